import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify';
import { alarmKey, deviceOf } from '../alarm.js';
import type { RelayConfig } from '../config.js';
import type { AlarmStore } from '../store/alarmStore.js';
import { alarmBodySchema, alarmFrom, alarmParamsSchema, type AlarmBody, type AlarmParams } from './alarmRequest.js';
import { validationMessage } from './validationMessage.js';

const bodyLimitBytes = 4096;

/** Request lines name a device only by a hash: an alarm's id is the device's capability. */
const withoutAlarmId = (url: string) => url.replace(/^\/v1\/alarms\/[^/?#]*/, '/v1/alarms/…');

/**
 * The HTTP server with everything but the routes: JSON errors `{"error": ...}` for every bad
 * request, a limit on the body, CORS for the app's origins only, a rate limit per client.
 */
export async function createServer(config: RelayConfig): Promise<FastifyInstance> {
  const app = Fastify({
    logger: {
      level: config.logLevel,
      serializers: {
        req: (request: { method: string; url: string }) => ({
          method: request.method,
          url: withoutAlarmId(request.url),
        }),
      },
    },
    // Outcomes are logged by what they concern (an alarm set, sent, dropped), not per request.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: bodyLimitBytes,
    routerOptions: { maxParamLength: 2048 },
    requestTimeout: 10_000,
    trustProxy: config.trustProxy,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
    schemaErrorFormatter: validationMessage,
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error.validation) return reply.code(400).send({ error: error.message });
    if (status === 413) return reply.code(413).send({ error: `the body must be at most ${bodyLimitBytes} bytes` });
    if (status === 415)
      return reply.code(400).send({ error: 'the body must be JSON (Content-Type: application/json)' });
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY')
      return reply.code(400).send({ error: 'the body is not valid JSON' });
    if (status >= 400 && status < 500) return reply.code(status).send({ error: error.message });
    request.log.error({ err: error, req: request }, 'request failed');
    return reply.code(500).send({ error: 'internal error' });
  });

  // CORS first, so that a refusal (429 too) still reaches the app's page with its headers.
  if (config.origins.length > 0) {
    await app.register(cors, {
      origin: config.origins,
      methods: ['GET', 'PUT', 'DELETE'],
      allowedHeaders: ['Content-Type'],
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
  return app;
}

/** The relay's API (README, "The relay"). */
export function addRoutes(app: FastifyInstance, config: RelayConfig, publicKey: string, store: AlarmStore): void {
  app.get('/v1/health', () => ({ ok: true }));
  app.get('/v1/key', () => ({ publicKey }));

  app.put<{ Params: AlarmParams; Body: AlarmBody }>(
    '/v1/alarms/:id',
    { schema: { params: alarmParamsSchema, body: alarmBodySchema } },
    async (request, reply) => {
      const alarm = alarmFrom(request.params.id, request.body, config.endpoints, Date.now());
      if (typeof alarm === 'string') return reply.code(400).send({ error: alarm });
      await store.put(alarm);
      request.log.debug({ device: deviceOf(alarm.key), fireAt: alarm.fireAt }, 'alarm set');
      return reply.code(204).send();
    },
  );

  app.delete<{ Params: AlarmParams }>(
    '/v1/alarms/:id',
    { schema: { params: alarmParamsSchema } },
    async (request, reply) => {
      const key = alarmKey(request.params.id);
      await store.delete(key);
      request.log.debug({ device: deviceOf(key) }, 'alarm deleted');
      return reply.code(204).send();
    },
  );
}
