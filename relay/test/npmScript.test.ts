import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';
import { isCode } from '../src/errorCode.js';
import { tempDataDir } from './support/relayProcess.js';

const root = fileURLToPath(new URL('../../', import.meta.url));

const isRunning = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    if (isCode(error, 'ESRCH')) return false;
    throw error;
  }
};

/**
 * The root's `relay` script, run by npm in a copy of the checkout's layout whose relay build does
 * nothing and whose `relay/dist` is the suite's build: the same script, without compiling the
 * relay again under the other tests' feet.
 */
async function scriptCheckout(): Promise<string> {
  const { scripts } = JSON.parse(await readFile(join(root, 'package.json'), 'utf8')) as {
    scripts: { relay: string };
  };
  const folder = await mkdtemp(join(tmpdir(), 'zelvora-relay-script-'));
  await mkdir(join(folder, 'relay'));
  await writeFile(
    join(folder, 'package.json'),
    JSON.stringify({ name: 'relay-script', private: true, workspaces: ['relay'], scripts: { relay: scripts.relay } }),
  );
  await writeFile(
    join(folder, 'relay', 'package.json'),
    JSON.stringify({ name: 'relay-script-relay', private: true, scripts: { build: 'node -e ""' } }),
  );
  await symlink(join(root, 'relay', 'dist'), join(folder, 'relay', 'dist'), 'dir');
  return folder;
}

test('`npm run relay` stopped by SIGTERM, as a service manager stops it, takes its relay with it', async () => {
  const folder = await scriptCheckout();
  const dataDir = await tempDataDir();
  const npm = spawn('npm', ['run', 'relay'], {
    cwd: folder,
    env: { PATH: process.env.PATH ?? '', RELAY_PORT: '0', RELAY_DATA: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let relayPid = 0;
  try {
    relayPid = await new Promise<number>((resolve, reject) => {
      npm.once('exit', () => reject(new Error('npm ended before its relay listened')));
      createInterface({ input: npm.stdout }).on('line', (text) => {
        if (!text.startsWith('{')) return;
        const line = JSON.parse(text) as { msg?: string; pid?: number };
        if (line.msg === 'relay listening' && line.pid !== undefined) resolve(line.pid);
      });
    });
    npm.kill('SIGTERM');
    await once(npm, 'exit');
    await expect.poll(() => isRunning(relayPid), { timeout: 10_000 }).toBe(false);
  } finally {
    if (relayPid !== 0 && isRunning(relayPid)) process.kill(relayPid, 'SIGKILL');
    await rm(folder, { recursive: true, force: true });
    await rm(dataDir, { recursive: true, force: true });
  }
});
