import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base } from '@playwright/test';
import { alarmKey, deviceOf } from '../relay/src/alarm';
import { startMockPushService, type MockPushService } from '../relay/test/support/mockPushService';
import { startRelay, type LogLine, type RelayProcess } from '../relay/test/support/relayProcess';
import { freePort, serveApp } from './journeys/processes';
import { buildApp } from './journeys/relayApp';

/** The app built with a relay, the relay it calls, and the push service the relay sends to. */
export interface RelayBuild {
  appUrl: string;
  relay: RelayProcess;
  pushService: MockPushService;
}

/**
 * The tests of the app built with a relay. The build, in a folder of its own, is made once for
 * the worker that runs them (the rest of the suite runs meanwhile); the relay runs as `npm run
 * relay` builds it, on loopback, with the app's origin allowed and loopback push endpoints
 * accepted, against a push service of the test's own.
 */
export const test = base.extend<object, { relayBuild: RelayBuild }>({
  relayBuild: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from its first parameter
    async ({}, use) => {
      const [appPort, relayPort] = [await freePort(), await freePort()];
      const outDir = await mkdtemp(join(tmpdir(), 'zelvora-relay-app-'));
      const relayUrl = `http://127.0.0.1:${relayPort}`;
      await buildApp(outDir, relayUrl);
      const pushService = await startMockPushService();
      const relay = await startRelay({ RELAY_PORT: String(relayPort), RELAY_ORIGINS: `http://127.0.0.1:${appPort}` });
      const app = await serveApp(outDir, appPort);
      await use({ appUrl: app.url, relay, pushService });
      await app.stop();
      await relay.stop();
      await pushService.close();
      await rm(outDir, { recursive: true, force: true });
      await rm(relay.dataDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ relayBuild }, use) => use(relayBuild.appUrl),
});

/** The relay's log lines of this device's alarm being set or deleted (its log names a device by a hash of its id). */
export function alarmLog(relay: RelayProcess, deviceId: string): LogLine[] {
  const device = deviceOf(alarmKey(deviceId));
  return relay.logs.filter(
    (line) => line.device === device && (line.msg === 'alarm set' || line.msg === 'alarm deleted'),
  );
}
