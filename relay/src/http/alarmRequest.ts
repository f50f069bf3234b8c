import { ECDH } from 'node:crypto';
import { alarmKey, type Alarm } from '../alarm.js';
import { isCode } from '../errorCode.js';
import type { AlarmBody } from './alarmSchemas.js';
import { addressRefusal, endpointRefusal, type EndpointRules, type ResolveHost } from './pushEndpoint.js';

const earliestMs = 60_000;
const latestMs = 24 * 60 * 60 * 1000;

/** What an alarm request is checked with beyond its schema. */
export interface AlarmChecks {
  endpoints: EndpointRules;
  resolveHost: ResolveHost;
  now: number;
  /** The page that asked (the request's Origin), the notification's link when the app gave none. */
  origin: string | undefined;
}

/** The alarm a request asks for, or what is wrong with it beyond its schema. */
export async function alarmFrom(id: string, request: AlarmBody, checks: AlarmChecks): Promise<Alarm | string> {
  const { subscription, fireAt, title, body, tag } = request;
  if (fireAt < checks.now - earliestMs) return 'fireAt must be no more than 60 s in the past';
  if (fireAt > checks.now + latestMs) return 'fireAt must be no more than 24 h ahead';
  const navigate = request.navigate ?? (checks.origin === undefined ? undefined : `${checks.origin}/`);
  if (navigate !== undefined && !isPageUrl(navigate)) return 'navigate must be an http:// or https:// URL';
  const refusal = endpointRefusal(subscription.endpoint, checks.endpoints);
  if (refusal !== null) return refusal;
  const p256dh = subscription.keys.p256dh.replace(/=+$/, '');
  if (!isCurvePoint(p256dh)) return 'subscription.keys.p256dh is not a point of the P-256 curve';
  if (!checks.endpoints.allowInsecure) {
    const addressed = await addressRefusal(new URL(subscription.endpoint).hostname, checks.resolveHost);
    if (addressed !== null) return addressed;
  }
  const auth = subscription.keys.auth.replace(/=+$/, '');
  const alarm: Alarm = { key: alarmKey(id), endpoint: subscription.endpoint, p256dh, auth, fireAt, title, body, tag };
  if (navigate !== undefined) alarm.navigate = navigate;
  return alarm;
}

function isPageUrl(value: string): boolean {
  if (!URL.canParse(value)) return false;
  const url = new URL(value);
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.username === '' && url.password === '';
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
