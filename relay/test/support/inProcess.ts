import { generateVAPIDKeys } from 'web-push';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp, type RelayDeps } from '../../src/app.js';
import { configFromEnv, type RelayConfig } from '../../src/config.js';
import { messagePoster } from '../../src/push/pushRequest.js';
import { pushSender } from '../../src/push/pushSender.js';
import { VapidTokens } from '../../src/push/vapidTokens.js';
import type { LogLine } from './relayProcess.js';
import { tempDataDir } from './relayProcess.js';

/** A relay built in this process, driven with `app.inject` (or listening, when a test needs sockets). */
export interface TestApp {
  app: FastifyInstance;
  config: RelayConfig;
  logs: LogLine[];
  /** The lines logged so far with this message. */
  logged(msg: string): LogLine[];
  close(): Promise<void>;
}

/**
 * The relay as `npm run relay` builds it from these variables (loopback endpoints allowed, debug
 * logs, a data folder of its own), its messages sent on this thread, its log kept in memory.
 */
export async function testApp(
  env: Record<string, string> = {},
  deps: Partial<RelayDeps> = {},
  config: Partial<RelayConfig> = {},
): Promise<TestApp> {
  const built = {
    ...configFromEnv({
      RELAY_DATA: await tempDataDir(),
      RELAY_ALLOW_INSECURE_ENDPOINTS: '1',
      RELAY_LOG_LEVEL: 'debug',
      ...env,
    }),
    ...config,
  };
  const keys = generateVAPIDKeys();
  const logs: LogLine[] = [];
  const app = await buildApp(built, {
    publicKey: keys.publicKey,
    openSender: () => ({
      send: pushSender(new VapidTokens(keys, built.vapidSubject), messagePoster(!built.endpoints.allowInsecure)),
      close: () => Promise.resolve(),
    }),
    logStream: { write: (line) => logs.push(JSON.parse(line) as LogLine) },
    ...deps,
  });
  await app.ready();
  return {
    app,
    config: built,
    logs,
    logged: (msg) => logs.filter((line) => line.msg === msg),
    close: () => app.close(),
  };
}

/** The JSON of an inject's answer, with its status. */
export async function injected(
  app: FastifyInstance,
  options: InjectOptions,
): Promise<{ status: number; body: Record<string, unknown> | null; headers: Record<string, unknown> }> {
  const response = await app.inject(options);
  const text = response.body;
  return {
    status: response.statusCode,
    body: text === '' ? null : (JSON.parse(text) as Record<string, unknown>),
    headers: response.headers,
  };
}
