import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, {
  LogController,
  type FastifyBaseLogger,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { RelayConfig } from './config.js';
import { delivery, type Delivery } from './delivery.js';
import { alarmRoutes } from './http/alarmRoutes.js';
import { limitedServer, type LimitedServer } from './http/connectionLimits.js';
import { resolveWithDns, type ResolveHost } from './http/pushEndpoint.js';
import { syncRoutes } from './http/syncRoutes.js';
import { validationMessage } from './http/validationMessage.js';
import type { SendPush } from './push/pushSender.js';
import { SendSlots } from './push/sendSlots.js';
import type { AlarmStore } from './store/alarmStore.js';
import { openFileStore } from './store/fileStore.js';
import { openSyncFileStore } from './store/syncFileStore.js';
import type { SyncStore } from './store/syncStore.js';

const bodyLimitBytes = 4096;

/** Opens the alarm store, which hands each alarm to `delivery` at its time. */
export type OpenAlarmStore = (delivery: Delivery, log: FastifyBaseLogger) => Promise<AlarmStore>;

/** Opens the store of sync spaces. */
export type OpenSyncStore = (log: FastifyBaseLogger) => Promise<SyncStore>;

/** What the relay is built with beyond its configuration: real ones in `startRelay`, doubles in tests. */
export interface RelayDeps {
  /** The relay's public VAPID key, which `GET /v1/key` hands out. */
  publicKey: string;
  /** Makes the sender of push messages, signed with the private key of `publicKey`; closed with the app. */
  openSender: (log: FastifyBaseLogger) => Sender;
  /** The store of pending alarms: by default the file store in RELAY_DATA, or Redis at REDIS_URL. */
  openAlarmStore?: OpenAlarmStore;
  /** The store of sync spaces: by default files in RELAY_DATA/sync, or Redis at REDIS_URL. */
  openSyncStore?: OpenSyncStore;
  /** Resolves a push service's host for the check of its addresses: by default the system's DNS. */
  resolveHost?: ResolveHost;
  /** Where the log's JSON lines go: by default the standard output. */
  logStream?: { write(line: string): void };
}

/** Sends push messages until closed. */
export interface Sender {
  send: SendPush;
  /** Told that a message is due at `at`, so that it is ready to send it then. */
  prepare?(at: number): void;
  close(): Promise<void>;
}

/** A store's check for `GET /v1/health`: what is wrong with it now, or null. */
export type StoreCheck = () => Promise<string | null>;

/** Request lines name no alarm (an alarm's id is the device's capability) and no sync space. */
const withoutIds = (url: string) =>
  url.replace(/^\/v1\/alarms\/[^/?#]*/, '/v1/alarms/…').replace(/^\/v1\/spaces\/[^/?#]*/, '/v1/spaces/…');

/**
 * The relay as a Fastify app, not yet listening: its API (README, "The relay"), JSON errors
 * `{"error": ...}` for every bad request, CORS for the app's origins only, a rate limit per
 * client, and its stores, opened by `ready()` and closed by `close()`, which stops sending
 * first. Each kind of record (alarms, sync spaces) brings its store and its routes as one plugin.
 */
export async function buildApp(config: RelayConfig, deps: RelayDeps): Promise<FastifyInstance> {
  let limited: LimitedServer | null = null;
  const app = Fastify({
    logger: {
      level: config.logLevel,
      serializers: {
        req: (request: { method: string; url: string }) => ({
          method: request.method,
          url: withoutIds(request.url),
        }),
      },
      ...(deps.logStream ? { stream: deps.logStream } : {}),
    },
    // Outcomes are logged by what they concern (an alarm set, sent, dropped), not per request.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: bodyLimitBytes,
    routerOptions: { maxParamLength: 2048 },
    serverFactory: (handler) => {
      limited = limitedServer(handler, {
        requestTimeoutMs: config.requestTimeoutMs,
        // Behind a reverse proxy every connection comes from it: the proxy caps its clients.
        perClient: config.trustProxy === false ? config.connectionsPerClient : 0,
      });
      return limited.server;
    },
    trustProxy: config.trustProxy,
    // While the relay stops, a request on a connection it had taken is still answered (and the
    // connection then closed); new connections are cut off (limitedServer).
    return503OnClosing: false,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
    schemaErrorFormatter: validationMessage,
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      // The path is not echoed: it holds an alarm id.
      if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') void reply.code(414).send({ error: 'the path is too long' });
      else void reply.code(400).send({ error: 'the path is not valid' });
    },
  }).withTypeProvider<TypeBoxTypeProvider>();

  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const status = error.statusCode ?? 500;
    if (error.validation) return reply.code(400).send({ error: error.message });
    if (status === 413) {
      return reply.code(413).send({ error: `the body must be at most ${request.routeOptions.bodyLimit} bytes` });
    }
    if (status === 415)
      return reply.code(400).send({ error: 'the body must be JSON (Content-Type: application/json)' });
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY')
      return reply.code(400).send({ error: 'the body is not valid JSON' });
    if (status >= 400 && status < 500) return reply.code(status).send({ error: error.message });
    if (status === 503) {
      request.log.warn({ err: error, req: request }, 'request refused for now');
      return reply.code(503).header('Retry-After', '5').send({ error: error.message });
    }
    request.log.error({ err: error, req: request }, 'request failed');
    return reply.code(500).send({ error: 'internal error' });
  });

  // CORS first, so that a refusal (429 too) still reaches the app's page with its headers.
  if (config.origins.length > 0) {
    await app.register(cors, {
      origin: config.origins,
      methods: ['GET', 'PUT', 'POST', 'DELETE'],
      allowedHeaders: ['Content-Type', 'Authorization'],
      // The app waits as long as a 429 or 503 asks.
      exposedHeaders: ['Retry-After'],
      maxAge: 600,
    });
  }
  if (config.rateLimitPerMinute > 0) {
    await app.register(rateLimit, {
      max: config.rateLimitPerMinute,
      timeWindow: 60_000,
      errorResponseBuilder: (_request, context) => ({
        statusCode: 429,
        message: `too many requests: at most ${context.max} a minute; try again in ${context.after}`,
      }),
    });
  }
  app.setNotFoundHandler(
    { preHandler: config.rateLimitPerMinute > 0 ? app.rateLimit() : undefined },
    (_request, reply) => reply.code(404).send({ error: 'not found' }),
  );

  const slots = new SendSlots(config.sendLimits);
  const stopping = new AbortController();
  // Stopping comes first: no new connection, the requests under way answered (a read that waits
  // for a sync event at once), no message started while the stores close.
  app.addHook('preClose', async () => {
    stopping.abort();
    slots.stop();
    const answered = limited?.stopTaking();
    app.log.info('relay stopping');
    await answered;
  });
  const openAlarms =
    deps.openAlarmStore ??
    (config.redisUrl === null
      ? (alarmDelivery, log) => openFileStore(config.dataDir, alarmDelivery, log)
      : // BullMQ and its Redis client are loaded only for a relay that uses them (they weigh some 25 MB).
        async (alarmDelivery, log) =>
          (await import('./store/redisStore.js')).openRedisStore(
            { url: config.redisUrl ?? '', publicKey: deps.publicKey, concurrency: config.sendLimits.total },
            alarmDelivery,
            log,
          ));
  const openSync =
    deps.openSyncStore ??
    (config.redisUrl === null
      ? (log) => openSyncFileStore(config.dataDir, log)
      : async (log) => (await import('./store/syncRedisStore.js')).openSyncRedisStore(config.redisUrl ?? '', log));
  const sender = deps.openSender(app.log);
  let store: AlarmStore;
  let syncStore: SyncStore;
  try {
    store = await openAlarms(delivery(sender, slots, config.sendLimits.perPushService, app.log), app.log);
  } catch (error) {
    await sender.close();
    throw error;
  }
  try {
    syncStore = await openSync(app.log);
  } catch (error) {
    await store.close();
    await sender.close();
    throw error;
  }
  // The alarm store before the sender: it waits for the messages under way, which the sender sends.
  app.addHook('onClose', async () => {
    await syncStore.close();
    await store.close();
    await sender.close();
  });
  const storeChecks: StoreCheck[] = [() => store.trouble(), () => syncStore.trouble()];

  app.get('/v1/health', async (_request, reply) => {
    const troubles = new Set((await Promise.all(storeChecks.map((check) => check()))).filter((told) => told !== null));
    return troubles.size === 0 ? { ok: true } : reply.code(503).send({ ok: false, store: [...troubles].join('; ') });
  });
  app.get('/v1/key', () => ({ publicKey: deps.publicKey }));
  await app.register(alarmRoutes, {
    store,
    endpoints: config.endpoints,
    resolveHost: deps.resolveHost ?? resolveWithDns,
  });
  await app.register(syncRoutes, { store: syncStore, stopping: stopping.signal });
  return app;
}
