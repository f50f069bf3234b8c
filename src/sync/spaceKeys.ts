import { toBase64url, utf8 } from './bytes';
import type { PairingSecret } from './pairingCode';

/**
 * What a device of a space derives from its secret. The relay is given the space id and the
 * token, each derived apart (HKDF), so that neither tells it the secret or the key.
 */
export interface SpaceKeys {
  /** The space's name at the relay: 128 bits, 22 characters of base64url. */
  readonly spaceId: string;
  /** The bearer token that the relay binds the space to: 256 bits, 43 characters of base64url. */
  readonly token: string;
  /** The AES-GCM key (256 bits) of every message, kept in WebCrypto, not extractable. */
  readonly key: CryptoKey;
}

export async function deriveSpaceKeys(secret: PairingSecret): Promise<SpaceKeys> {
  const { subtle } = globalThis.crypto;
  const material = await subtle.importKey('raw', utf8(secret), 'HKDF', false, ['deriveKey', 'deriveBits']);
  const hkdf = (info: string): HkdfParams => ({
    name: 'HKDF',
    hash: 'SHA-256',
    salt: utf8('zelvora sync'),
    info: utf8(info),
  });
  const bits = async (info: string, length: number) =>
    toBase64url(new Uint8Array(await subtle.deriveBits(hkdf(info), material, length)));
  return {
    spaceId: await bits('space id', 128),
    token: await bits('access token', 256),
    key: await subtle.deriveKey(hkdf('message key'), material, { name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]),
  };
}
