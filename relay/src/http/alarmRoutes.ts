import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { alarmKey, deviceOf } from '../alarm.js';
import type { AlarmStore } from '../store/alarmStore.js';
import { alarmFrom } from './alarmRequest.js';
import { alarmBody, alarmParams } from './alarmSchemas.js';
import type { EndpointRules, ResolveHost } from './pushEndpoint.js';

export interface AlarmRoutesOptions {
  store: AlarmStore;
  endpoints: EndpointRules;
  resolveHost: ResolveHost;
}

/** `PUT` and `DELETE /v1/alarms/{id}`: a device's one alarm, set, replaced or removed. */
export const alarmRoutes: FastifyPluginAsyncTypebox<AlarmRoutesOptions> = (app, { store, ...checks }) => {
  app.put('/v1/alarms/:id', { schema: { params: alarmParams, body: alarmBody } }, async (request, reply) => {
    const origin = request.headers.origin;
    const alarm = await alarmFrom(request.params.id, request.body, {
      ...checks,
      now: Date.now(),
      origin: typeof origin === 'string' && URL.canParse(origin) ? origin : undefined,
    });
    if (typeof alarm === 'string') return reply.code(400).send({ error: alarm });
    await store.put(alarm);
    request.log.debug({ device: deviceOf(alarm.key), fireAt: alarm.fireAt }, 'alarm set');
    return reply.code(204).send();
  });

  app.delete('/v1/alarms/:id', { schema: { params: alarmParams } }, async (request, reply) => {
    const key = alarmKey(request.params.id);
    await store.delete(key);
    request.log.debug({ device: deviceOf(key) }, 'alarm deleted');
    return reply.code(204).send();
  });
  return Promise.resolve();
};
