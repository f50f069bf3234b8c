import type { TestProject } from 'vitest/node';
import { startXvfb } from '../journeys/processes';
import { serveBuildForRun } from '../journeys/serveBuild';
import { findWebKitTools } from './webkitTools';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The X display every browser of the run opens its windows on. */
    display: string;
  }
}

/** One display and one server for the whole run; each journey opens its own browser on them. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { xvfb } = findWebKitTools();
  if (xvfb === undefined) throw new Error('Xvfb is missing');
  const screen = await startXvfb(xvfb);
  try {
    const app = await serveBuildForRun(project, {
      portVariable: 'E2E_WEBKIT_PORT',
      defaultPort: 4327,
      buildScript: 'test:webkit',
    });
    project.provide('display', screen.display);
    return async () => {
      await app.stop();
      await screen.stop();
    };
  } catch (error) {
    await screen.stop();
    throw error;
  }
}
