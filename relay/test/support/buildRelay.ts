import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

/** The suite runs the relay as `npm run relay` does: compiled to relay/dist/ first. */
export default async function buildRelay(): Promise<void> {
  const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
  const project = fileURLToPath(new URL('../../tsconfig.build.json', import.meta.url));
  await promisify(execFile)(process.execPath, [tsc, '-p', project]);
}
