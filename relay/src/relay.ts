import type { FastifyInstance } from 'fastify';
import type { RelayConfig } from './config.js';
import { delivery } from './delivery.js';
import { addRoutes, createServer } from './http/server.js';
import { SenderPool } from './push/senderPool.js';
import { openFileStore } from './store/fileStore.js';
import { loadVapidKeys } from './vapidKeys.js';

/** A relay serving its API; `close` lets the requests under way finish, then the store go. */
export interface Relay {
  url: string;
  close(): Promise<void>;
}

export async function startRelay(config: RelayConfig): Promise<Relay> {
  const app: FastifyInstance = await createServer(config);
  const keys = await loadVapidKeys(config.dataDir);
  const senders = new SenderPool({ keys, subject: config.vapidSubject }, app.log);
  const deliver = delivery(senders.send, app.log);
  // BullMQ and its Redis client are loaded only for a relay that uses them (they weigh some 25 MB).
  const store = config.redisUrl
    ? await (await import('./store/redisStore.js')).openRedisStore(config.redisUrl, keys.publicKey, deliver, app.log)
    : await openFileStore(config.dataDir, deliver, app.log);
  // The store first: it waits for the messages under way, which the threads send.
  app.addHook('onClose', async () => {
    await store.close();
    await senders.close();
  });
  addRoutes(app, config, keys.publicKey, store);
  const url = await app.listen({ host: config.host, port: config.port });
  app.log.info({ url, store: config.redisUrl ? 'redis' : 'file' }, 'relay listening');
  return { url, close: () => app.close() };
}
