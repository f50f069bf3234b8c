// What the relay's figures run on: the relay built and started as `npm run relay` does, and a
// client that sends many PUTs.
import { spawn } from 'node:child_process';
import { createECDH, randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { Agent, createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

/** Compiles the relay into relay/dist/; rejects with the compiler's output when it fails. */
export async function buildRelay(projectRoot) {
  const tsc = spawn(process.execPath, ['node_modules/typescript/bin/tsc', '-p', 'relay/tsconfig.build.json'], {
    cwd: projectRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  tsc.stdout.on('data', (chunk) => (output += chunk));
  tsc.stderr.on('data', (chunk) => (output += chunk));
  const [code] = await once(tsc, 'close');
  if (code !== 0) throw new Error(`the relay did not compile (exit ${code}):\n${output}`);
}

/** A port that nothing on the loopback address listens on now. */
async function freePort() {
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address();
  probe.close();
  await once(probe, 'close');
  return port;
}

/** Resolves once the relay answers its health check; rejects if it ends first or takes 10 s. */
async function answering(url, child, output) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the relay ended (exit ${child.exitCode}):\n${output()}`);
    const ok = await fetch(`${url}/v1/health`).then(
      (response) => response.ok,
      () => false,
    );
    if (ok) return;
    if (Date.now() > deadline) throw new Error(`the relay did not answer on ${url}:\n${output()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * A relay on a free loopback port with a data folder of its own (or `dataDir`, kept), sending
 * to loopback, with no rate limit and no cap on a client's connections (every request of the
 * bench comes from one address) and warnings only in its log; `env` adds to its variables.
 * `stop` ends it and removes a folder of its own (unless told `keepData`, for a relay to start
 * on it again); `memory` reads its resident memory, now and at its peak.
 */
export async function startRelay(projectRoot, { env = {}, dataDir: sharedDir } = {}) {
  const dataDir = sharedDir ?? (await mkdtemp(join(tmpdir(), 'zelvora-bench-relay-')));
  const port = await freePort();
  const child = spawn(process.execPath, ['relay/dist/main.js'], {
    cwd: projectRoot,
    env: {
      PATH: process.env.PATH,
      RELAY_HOST: '127.0.0.1',
      RELAY_PORT: String(port),
      RELAY_DATA: dataDir,
      RELAY_ALLOW_INSECURE_ENDPOINTS: '1',
      RELAY_RATE_LIMIT: '0',
      RELAY_CLIENT_CONNECTIONS: '0',
      RELAY_LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk) => (output = (output + chunk).slice(-4000));
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const url = `http://127.0.0.1:${port}`;
  const stop = async ({ keepData = false } = {}) => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
    if (sharedDir === undefined && !keepData) await rm(dataDir, { recursive: true, force: true });
  };
  try {
    await answering(url, child, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    url,
    dataDir,
    async memory() {
      const status = await readFile(`/proc/${child.pid}/status`, 'utf8');
      const bytes = (name) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1]) * 1024;
      return { rss: bytes('VmRSS'), peak: bytes('VmHWM') };
    },
    stop,
  };
}

/** One subscription's keys (a browser's would differ per device; the cost is the same). */
export function subscriptionKeys() {
  const receiver = createECDH('prime256v1');
  receiver.generateKeys();
  return { p256dh: receiver.getPublicKey('base64url'), auth: randomBytes(16).toString('base64url') };
}

/**
 * PUTs `count` alarms, `concurrency` at a time over kept-alive connections; `alarmFor(index)`
 * makes each body, and each has an id of its own, counted from `firstId`. Resolves with the
 * seconds it took; rejects on the first answer other than 204.
 */
export async function putAlarms(relayUrl, count, alarmFor, concurrency = 64, firstId = 0) {
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const { hostname, port } = new URL(relayUrl);
  let next = 0;
  const putOne = (index) =>
    new Promise((resolve, reject) => {
      const body = JSON.stringify(alarmFor(index));
      const put = request(
        {
          agent,
          hostname,
          port,
          method: 'PUT',
          path: `/v1/alarms/bench${String(firstId + index).padStart(20, '0')}`,
          headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
        },
        (response) => {
          response.resume();
          response.on('end', () =>
            response.statusCode === 204 ? resolve() : reject(new Error(`a PUT was answered ${response.statusCode}`)),
          );
        },
      );
      put.on('error', reject);
      put.end(body);
    });
  const startedAt = performance.now();
  const lane = async () => {
    while (next < count) await putOne(next++);
  };
  try {
    await Promise.all(Array.from({ length: concurrency }, lane));
  } finally {
    agent.destroy();
  }
  return (performance.now() - startedAt) / 1000;
}

/** A Redis of the bench's own on a free loopback port, nothing saved; `stop` ends it. Null without redis-server. */
export async function startRedis() {
  const program = (process.env.PATH ?? '')
    .split(delimiter)
    .map((folder) => join(folder, 'redis-server'))
    .find((path) => existsSync(path));
  if (program === undefined) return null;
  const dir = await mkdtemp(join(tmpdir(), 'zelvora-bench-redis-'));
  const port = await freePort();
  const child = spawn(
    program,
    ['--port', String(port), '--bind', '127.0.0.1', '--dir', dir, '--save', '', '--appendonly', 'no'],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes('Ready to accept connections')) resolve();
    });
    child.once('exit', () => reject(new Error(`redis-server ended before it was ready:\n${output}`)));
  });
  return {
    url: `redis://127.0.0.1:${port}`,
    async stop() {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await once(child, 'exit');
      }
      await rm(dir, { recursive: true, force: true });
    },
  };
}
