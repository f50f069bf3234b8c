import { createECDH, randomBytes, type ECDH } from 'node:crypto';
import ece from 'http_ece';

/** A browser's side of a push subscription: the key pair and auth secret its messages are encrypted for. */
export interface TestSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
  /** Opens a message sent to this subscription (aes128gcm). */
  decrypt(body: Buffer): string;
}

export function makeSubscription(endpoint: string): TestSubscription {
  const receiver: ECDH = createECDH('prime256v1');
  receiver.generateKeys();
  const auth = randomBytes(16);
  return {
    endpoint,
    keys: { p256dh: receiver.getPublicKey('base64url'), auth: auth.toString('base64url') },
    decrypt: (body) => ece.decrypt(body, { version: 'aes128gcm', privateKey: receiver, authSecret: auth }).toString(),
  };
}
