import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { serveApp, type Running } from './processes';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The built app, served for the whole run. */
    appUrl: string;
    /** The build folder, for a journey that serves the app itself. */
    outDir: string;
  }
}

/**
 * Serves the build (`E2E_DIST`, `dist` by default) for a whole run of a suite, on the port that
 * `portVariable` names or on `defaultPort`, and hands its address to the journeys.
 */
export async function serveBuildForRun(
  project: TestProject,
  { portVariable, defaultPort, buildScript }: { portVariable: string; defaultPort: number; buildScript: string },
): Promise<Running> {
  const outDir = process.env.E2E_DIST ?? 'dist';
  if (!existsSync(join(outDir, 'index.html'))) {
    throw new Error(`No built app in ${outDir}/: build it first (\`npm run ${buildScript}\` does).`);
  }
  const app = await serveApp(outDir, Number(process.env[portVariable] ?? defaultPort));
  project.provide('appUrl', app.url);
  project.provide('outDir', outDir);
  return app;
}
