import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { serveApp, startXvfb } from './processes';
import { findWebKitTools } from './webkitTools';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The X display every browser of the run opens its windows on. */
    display: string;
    /** The built app, served for the whole run. */
    appUrl: string;
    /** The build folder, for a journey that serves the app itself. */
    outDir: string;
  }
}

/** One display and one server for the whole run; each journey opens its own browser on them. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const outDir = process.env.E2E_DIST ?? 'dist';
  if (!existsSync(join(outDir, 'index.html'))) {
    throw new Error(`No built app in ${outDir}/: build it first (\`npm run test:webkit\` does).`);
  }
  const { xvfb } = findWebKitTools();
  if (xvfb === undefined) throw new Error('Xvfb is missing');
  const screen = await startXvfb(xvfb);
  try {
    const app = await serveApp(outDir, Number(process.env.E2E_WEBKIT_PORT ?? 4327));
    project.provide('display', screen.display);
    project.provide('appUrl', app.url);
    project.provide('outDir', outDir);
    return async () => {
      await app.stop();
      await screen.stop();
    };
  } catch (error) {
    await screen.stop();
    throw error;
  }
}
