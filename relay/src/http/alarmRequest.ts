import { ECDH } from 'node:crypto';
import { alarmKey, type Alarm } from '../alarm.js';
import { isCode } from '../errorCode.js';
import { endpointRefusal, type EndpointRules } from './pushEndpoint.js';

/** The body of `PUT /v1/alarms/{id}`, once its schema has passed. */
export interface AlarmBody {
  subscription: { endpoint: string; expirationTime?: number | null; keys: { p256dh: string; auth: string } };
  fireAt: number;
  title: string;
  body: string;
  tag: string;
}

export interface AlarmParams {
  id: string;
}

export const alarmParamsSchema = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[A-Za-z0-9_-]{22,64}$' } },
} as const;

export const alarmBodySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['subscription', 'fireAt', 'title', 'body', 'tag'],
  properties: {
    subscription: {
      type: 'object',
      additionalProperties: false,
      required: ['endpoint', 'keys'],
      properties: {
        endpoint: { type: 'string', maxLength: 2048 },
        // PushSubscription.toJSON() includes it; the relay has no use for it.
        expirationTime: { type: ['number', 'null'] },
        keys: {
          type: 'object',
          additionalProperties: false,
          required: ['p256dh', 'auth'],
          properties: {
            // 65 and 16 bytes, in URL-safe base64 with or without padding.
            p256dh: { type: 'string', pattern: '^[A-Za-z0-9_-]{87}=?$' },
            auth: { type: 'string', pattern: '^[A-Za-z0-9_-]{22}(==)?$' },
          },
        },
      },
    },
    fireAt: { type: 'integer' },
    title: { type: 'string', maxLength: 100 },
    body: { type: 'string', maxLength: 200 },
    tag: { type: 'string', maxLength: 64 },
  },
} as const;

/** What a schema's pattern stands for, told in words. */
export const patternMeanings: Record<string, string> = {
  'params/id': 'the alarm id must be 22 to 64 characters of A-Z, a-z, 0-9, _ and -',
  'body/subscription/keys/p256dh': 'subscription.keys.p256dh must be a P-256 public key in URL-safe base64',
  'body/subscription/keys/auth': 'subscription.keys.auth must be 16 bytes in URL-safe base64',
};

const earliestMs = 60_000;
const latestMs = 24 * 60 * 60 * 1000;

/** The alarm a request asks for, or what is wrong with it beyond its schema. */
export function alarmFrom(id: string, request: AlarmBody, rules: EndpointRules, now: number): Alarm | string {
  const { subscription, fireAt, title, body, tag } = request;
  if (fireAt < now - earliestMs) return 'fireAt must be no more than 60 s in the past';
  if (fireAt > now + latestMs) return 'fireAt must be no more than 24 h ahead';
  const refusal = endpointRefusal(subscription.endpoint, rules);
  if (refusal !== null) return refusal;
  const p256dh = subscription.keys.p256dh.replace(/=+$/, '');
  if (!isCurvePoint(p256dh)) return 'subscription.keys.p256dh is not a point of the P-256 curve';
  const auth = subscription.keys.auth.replace(/=+$/, '');
  return { key: alarmKey(id), endpoint: subscription.endpoint, p256dh, auth, fireAt, title, body, tag };
}

/** An uncompressed point (0x04, x, y) that lies on the curve. */
function isCurvePoint(key: string): boolean {
  const bytes = Buffer.from(key, 'base64url');
  if (bytes[0] !== 0x04) return false;
  try {
    ECDH.convertKey(bytes, 'prime256v1');
    return true;
  } catch (error) {
    if (isCode(error, 'ERR_CRYPTO_OPERATION_FAILED')) return false;
    throw error;
  }
}
