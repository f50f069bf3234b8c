import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

export const redisInstallHint =
  "The relay's Redis tests need Debian's redis-server: `apt-get install redis-server` (or set REDIS_SERVER_PATH).";

/** The redis-server program, where this machine has it. */
export function findRedisServer(): string | undefined {
  const candidates = process.env.REDIS_SERVER_PATH
    ? [process.env.REDIS_SERVER_PATH]
    : (process.env.PATH ?? '').split(delimiter).map((folder) => join(folder, 'redis-server'));
  return candidates.find((path) => existsSync(path));
}

/** A port that nothing on the loopback address listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

export interface TestRedis {
  url: string;
  /** Kills the server at once (SIGKILL), as a crash would; `start` brings it back on the same port and data. */
  kill(): Promise<void>;
  start(): Promise<void>;
  /** Ends the server and removes its folder. */
  stop(): Promise<void>;
}

/**
 * A Redis of the test's own: a free port on loopback, a temporary folder; with `persistent`,
 * every write is in its append-only file before it is acknowledged, so that a kill loses none;
 * with `password`, it serves only clients that give it.
 */
export async function startRedis({ persistent = false, password = '' } = {}): Promise<TestRedis> {
  const program = findRedisServer();
  if (program === undefined) throw new Error(redisInstallHint);
  const dir = await mkdtemp(join(tmpdir(), 'zelvora-redis-'));
  const port = await freePort();
  const persistence = persistent ? ['--appendonly', 'yes', '--appendfsync', 'always'] : ['--appendonly', 'no'];
  let child: ChildProcessWithoutNullStreams | null = null;
  const start = async () => {
    const started = spawn(program, [
      '--port',
      String(port),
      '--bind',
      '127.0.0.1',
      '--dir',
      dir,
      '--save',
      '',
      ...persistence,
      ...(password === '' ? [] : ['--requirepass', password]),
    ]);
    child = started;
    let output = '';
    await new Promise<void>((resolve, reject) => {
      started.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('Ready to accept connections')) resolve();
      });
      started.once('exit', () => reject(new Error(`redis-server ended before it was ready:\n${output}`)));
    });
  };
  const end = async (signal: NodeJS.Signals) => {
    const running = child;
    if (running !== null && running.exitCode === null && running.signalCode === null) {
      running.kill(signal);
      await once(running, 'exit');
    }
  };
  await start();
  return {
    url: `redis://127.0.0.1:${port}`,
    kill: () => end('SIGKILL'),
    start,
    async stop() {
      await end('SIGTERM');
      await rm(dir, { recursive: true, force: true });
    },
  };
}
