import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

/** The relay as built by the suite's global set-up. */
const mainScript = fileURLToPath(new URL('../../dist/main.js', import.meta.url));

/** One line of the relay's log (pino's JSON). */
export type LogLine = Record<string, unknown> & { msg?: string };

export interface RelayProcess {
  url: string;
  dataDir: string;
  logs: LogLine[];
  /** Resolves with the first line (past or to come) whose message is `msg`. */
  waitForLog(msg: string, withinMs?: number): Promise<LogLine>;
  /** Ends the relay as a service manager would (SIGTERM) and waits until it has gone. */
  stop(): Promise<void>;
  /** Kills the relay with no chance to tidy up (SIGKILL), as a crash or power cut would. */
  kill(): Promise<void>;
  /** How the process ended: its exit code, null while it runs or when a signal ended it. */
  exitCode(): number | null;
}

const running = new Set<ChildProcess>();
process.once('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

export const tempDataDir = (): Promise<string> => mkdtemp(join(tmpdir(), 'zelvora-relay-'));

/** The environment a test relay runs in: loopback endpoints allowed, any free port, debug logs. */
function relayEnv(env: Record<string, string>): Record<string, string> {
  return {
    PATH: process.env.PATH ?? '',
    RELAY_HOST: '127.0.0.1',
    RELAY_PORT: '0',
    RELAY_ALLOW_INSECURE_ENDPOINTS: '1',
    RELAY_LOG_LEVEL: 'debug',
    ...env,
  };
}

/** Starts a relay on `dataDir` (a new folder when not given) and waits until it listens. */
export async function startRelay(env: Record<string, string> = {}, dataDir?: string): Promise<RelayProcess> {
  const folder = dataDir ?? (await tempDataDir());
  const child = spawn(process.execPath, [mainScript], {
    env: relayEnv({ RELAY_DATA: folder, ...env }),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  let errorOutput = '';
  child.stderr.on('data', (chunk: Buffer) => (errorOutput += chunk.toString()));
  const logs: LogLine[] = [];
  const waiting: { msg: string; resolve: (line: LogLine) => void }[] = [];
  createInterface({ input: child.stdout }).on('line', (text) => {
    const line = JSON.parse(text) as LogLine;
    logs.push(line);
    for (const waiter of waiting.filter(({ msg }) => msg === line.msg)) {
      waiting.splice(waiting.indexOf(waiter), 1);
      waiter.resolve(line);
    }
  });
  const waitForLog = (msg: string, withinMs = 5_000) =>
    new Promise<LogLine>((resolve, reject) => {
      const seen = logs.find((line) => line.msg === msg);
      if (seen) {
        resolve(seen);
        return;
      }
      const timer = setTimeout(() => reject(new Error(`the relay logged no "${msg}"`)), withinMs);
      waiting.push({
        msg,
        resolve: (line) => {
          clearTimeout(timer);
          resolve(line);
        },
      });
    });
  const end = async (signal: NodeJS.Signals) => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill(signal);
      await once(child, 'exit');
    }
  };
  const listening = await Promise.race([
    // Starting a process takes seconds on a busy machine.
    waitForLog('relay listening', 15_000),
    once(child, 'exit').then(() => {
      throw new Error(`the relay ended before it listened:\n${errorOutput}`);
    }),
  ]);
  return {
    url: String(listening.url),
    dataDir: folder,
    logs,
    waitForLog,
    stop: () => end('SIGTERM'),
    kill: () => end('SIGKILL'),
    exitCode: () => child.exitCode,
  };
}

/** Runs a relay that is expected not to start; resolves with what it wrote to its error output. */
export async function refusedStart(env: Record<string, string>, dataDir?: string): Promise<string> {
  const child = spawn(process.execPath, [mainScript], {
    env: relayEnv({ RELAY_DATA: dataDir ?? (await tempDataDir()), ...env }),
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errorOutput = '';
  child.stderr.on('data', (chunk: Buffer) => (errorOutput += chunk.toString()));
  const [code] = (await once(child, 'exit')) as [number | null];
  if (code === 0) throw new Error('the relay started');
  return errorOutput;
}
