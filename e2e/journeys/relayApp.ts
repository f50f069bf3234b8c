import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import buildRelay from '../../relay/test/support/buildRelay';
import { startRelay, type RelayProcess } from '../../relay/test/support/relayProcess';
import { freePort, serveApp } from './processes';

/**
 * Builds the app into `outDir` as `VITE_RELAY_URL=<relayUrl> vite build` does, in a process of
 * its own. Into a folder of its own, it may run beside another build of the checkout, which
 * Vite would otherwise refuse.
 */
export async function buildApp(outDir: string, relayUrl: string): Promise<void> {
  const vite = ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'];
  const child = spawn(process.execPath, vite, {
    env: { ...process.env, VITE_RELAY_URL: relayUrl },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errorOutput = '';
  child.stderr.on('data', (chunk: Buffer) => (errorOutput = (errorOutput + chunk.toString()).slice(-4000)));
  const [code] = (await once(child, 'exit')) as [number | null];
  if (code !== 0) throw new Error(`The build with VITE_RELAY_URL failed:\n${errorOutput}`);
}

/** The app built with a relay, served, and the relay it calls, on loopback. */
export interface RelayApp {
  appUrl: string;
  relay: RelayProcess;
  stop(): Promise<void>;
}

/**
 * Builds the app with a relay into a folder of its own and serves it, beside the relay as `npm
 * run relay` builds it, with the app's origin allowed and no rate limit (every device of a test
 * comes from one address).
 */
export async function startRelayApp(): Promise<RelayApp> {
  const [appPort, relayPort] = [await freePort(), await freePort()];
  const outDir = await mkdtemp(join(tmpdir(), 'zelvora-relay-app-'));
  await Promise.all([buildApp(outDir, `http://127.0.0.1:${relayPort}`), buildRelay()]);
  const relay = await startRelay({
    RELAY_PORT: String(relayPort),
    RELAY_ORIGINS: `http://127.0.0.1:${appPort}`,
    RELAY_RATE_LIMIT: '0',
  });
  const app = await serveApp(outDir, appPort);
  return {
    appUrl: app.url,
    relay,
    async stop() {
      await app.stop();
      await relay.stop();
      await rm(outDir, { recursive: true, force: true });
      await rm(relay.dataDir, { recursive: true, force: true });
    },
  };
}
