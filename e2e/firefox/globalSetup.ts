import type { TestProject } from 'vitest/node';
import { serveBuildForRun } from '../journeys/serveBuild';

/** One server for the whole run; each journey launches its own headless Firefox. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const app = await serveBuildForRun(project, {
    portVariable: 'E2E_FIREFOX_PORT',
    defaultPort: 4337,
    buildScript: 'test:firefox',
  });
  return () => app.stop();
}
