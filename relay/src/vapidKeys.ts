import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { generateVAPIDKeys } from 'web-push';
import { ConfigError } from './config.js';
import { createFileOnce } from './durableFiles.js';
import { isCode } from './errorCode.js';

/** The relay's VAPID key pair (RFC 8292): raw P-256 keys in URL-safe base64. */
export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

/**
 * The key pair in `dataDir/vapid.json`, made at the first start. Every subscription is bound to
 * the public key, so the file must outlive the relay: a new key would orphan them all.
 */
export async function loadVapidKeys(dataDir: string): Promise<VapidKeys> {
  const file = join(dataDir, 'vapid.json');
  await mkdir(dataDir, { recursive: true, mode: 0o700 });
  try {
    return parseKeys(await readFile(file, 'utf8'), file);
  } catch (error) {
    if (!isCode(error, 'ENOENT')) throw error;
  }
  const made = generateVAPIDKeys();
  const created = await createFileOnce(file, `${JSON.stringify(made)}\n`, 0o600);
  return created ? made : parseKeys(await readFile(file, 'utf8'), file);
}

/** What to do about a key file that cannot be read: the subscriptions are bound to the key it held. */
const damagedKeysAdvice =
  'put back the vapid.json of a backup (or of another relay on the same Redis); removing it makes a new key pair, and the alerts stop on every device until its app starts again and subscribes anew';

function parseKeys(text: string, file: string): VapidKeys {
  let keys: unknown;
  try {
    keys = JSON.parse(text);
  } catch (error) {
    throw new ConfigError(`${file} is not JSON: ${damagedKeysAdvice}`, { cause: error });
  }
  if (
    typeof keys === 'object' &&
    keys !== null &&
    'publicKey' in keys &&
    'privateKey' in keys &&
    isKey(keys.publicKey, 65) &&
    isKey(keys.privateKey, 32)
  ) {
    return { publicKey: keys.publicKey, privateKey: keys.privateKey };
  }
  throw new ConfigError(`${file} holds no VAPID key pair: ${damagedKeysAdvice}`);
}

const isKey = (value: unknown, bytes: number): value is string =>
  typeof value === 'string' && /^[A-Za-z0-9_-]+$/.test(value) && Buffer.from(value, 'base64url').length === bytes;
