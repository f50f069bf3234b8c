import type { FastifyInstance } from 'fastify';
import type { RelayConfig } from './config.js';
import { delivery } from './delivery.js';
import { addRoutes, createServer } from './http/server.js';
import { pushSender } from './push/pushSender.js';
import { VapidTokens } from './push/vapidTokens.js';
import { openFileStore } from './store/fileStore.js';
import { openRedisStore } from './store/redisStore.js';
import { loadVapidKeys } from './vapidKeys.js';

/** A relay serving its API; `close` lets the requests under way finish, then the store go. */
export interface Relay {
  url: string;
  close(): Promise<void>;
}

export async function startRelay(config: RelayConfig): Promise<Relay> {
  const app: FastifyInstance = await createServer(config);
  const keys = await loadVapidKeys(config.dataDir);
  const deliver = delivery(pushSender(new VapidTokens(keys, config.vapidSubject)), app.log);
  const store = config.redisUrl
    ? await openRedisStore(config.redisUrl, keys.publicKey, deliver, app.log)
    : await openFileStore(config.dataDir, deliver, app.log);
  app.addHook('onClose', () => store.close());
  addRoutes(app, config, keys.publicKey, store);
  const url = await app.listen({ host: config.host, port: config.port });
  app.log.info({ url, store: config.redisUrl ? 'redis' : 'file' }, 'relay listening');
  return { url, close: () => app.close() };
}
