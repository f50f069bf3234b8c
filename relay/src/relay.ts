import { buildApp } from './app.js';
import { ConfigError, type RelayConfig } from './config.js';
import { isCode } from './errorCode.js';
import { SenderPool } from './push/senderPool.js';
import { loadVapidKeys } from './vapidKeys.js';

/** A relay serving its API; `close` stops taking requests, lets those under way finish, then the store go. */
export interface Relay {
  url: string;
  close(): Promise<void>;
}

/** The relay of `npm run relay`: its key pair from RELAY_DATA, messages sent from threads, listening. */
export async function startRelay(config: RelayConfig): Promise<Relay> {
  const keys = await startStep(() => loadVapidKeys(config.dataDir), `RELAY_DATA (${config.dataDir})`);
  const threadData = { keys, subject: config.vapidSubject, publicOnly: !config.endpoints.allowInsecure };
  const app = await buildApp(config, {
    publicKey: keys.publicKey,
    openSender: (log) => new SenderPool(threadData, log),
  });
  try {
    const url = await startStep(
      () => app.listen({ host: config.host, port: config.port }),
      `RELAY_HOST and RELAY_PORT (${config.host}:${config.port})`,
    );
    app.log.info({ url, store: config.redisUrl ? 'redis' : 'file' }, 'relay listening');
    return { url, close: () => app.close() };
  } catch (error) {
    await app.close();
    throw error;
  }
}

/** A start-up step whose failure on the system's part (a folder not writable, a port taken) says what to set. */
async function startStep<T>(step: () => Promise<T>, setting: string): Promise<T> {
  try {
    return await step();
  } catch (error) {
    for (const [code, meaning] of [
      ['EACCES', 'permission denied'],
      ['EPERM', 'not permitted'],
      ['EROFS', 'the file system is read-only'],
      ['ENOSPC', 'the disk is full'],
      ['EADDRINUSE', 'the address is in use'],
      ['EADDRNOTAVAIL', 'no such address on this machine'],
      ['ENOTFOUND', 'no such host name'],
      ['ENOTDIR', 'not a folder'],
      // mkdir's answer when a file stands where the folder should be
      ['EEXIST', 'not a folder'],
    ] as const) {
      if (isCode(error, code)) throw new ConfigError(`${meaning}: check ${setting}`, { cause: error });
    }
    throw error;
  }
}
