import { generateRequestDetails } from 'web-push';
import { pushTtlS, topicOf, type Alarm } from '../alarm.js';
import { AddressRefused, type PostMessage, type PushAnswer } from './pushRequest.js';
import type { VapidTokens } from './vapidTokens.js';

/**
 * What became of one attempt: the push service took the message, forgot the device, refused
 * the message for good (an answer that will not change), or failed (worth trying again, after
 * `retryAfterMs` when it said so).
 */
export type Delivery =
  | { outcome: 'delivered' | 'gone' | 'refused'; reason: string }
  | { outcome: 'failed'; reason: string; retryAfterMs?: number };

export type SendPush = (alarm: Alarm) => Promise<Delivery>;

/**
 * The alarm as a Declarative Web Push message: Safari and the iPhone's Home Screen apps show it
 * themselves, without waking the service worker; other browsers hand the same JSON to the
 * service worker's `push` event.
 */
export function declarativeMessage({ title, body, tag, navigate }: Alarm): string {
  return JSON.stringify({ web_push: 8030, notification: { title, body, tag, navigate, silent: false } });
}

/**
 * Sends an alarm as one Web Push message: encrypted for the subscription (aes128gcm), kept by
 * the push service for the TTL, urgent, under the device's Topic, signed with the relay's VAPID
 * key. The request goes to the endpoint as it is and follows no redirect.
 */
export function pushSender(tokens: VapidTokens, post: PostMessage): SendPush {
  return async (alarm) => {
    const request = generateRequestDetails(
      { endpoint: alarm.endpoint, keys: { p256dh: alarm.p256dh, auth: alarm.auth } },
      declarativeMessage(alarm),
      {
        TTL: pushTtlS,
        urgency: 'high',
        topic: topicOf(alarm.key),
        contentEncoding: 'aes128gcm',
        headers: { Authorization: tokens.authorization(alarm.endpoint, Date.now()) },
      },
    );
    // web-push names the body application/octet-stream; a declarative message is JSON.
    request.headers['Content-Type'] = 'application/json';
    let answer: PushAnswer;
    try {
      answer = await post(request.endpoint, request.headers, request.body);
    } catch (error) {
      if (error instanceof AddressRefused) return { outcome: 'refused', reason: error.message };
      // A request that did not get an answer is a failed attempt, to be retried.
      return { outcome: 'failed', reason: requestFailure(error) };
    }
    return deliveryOf(answer, Date.now());
  };
}

function deliveryOf({ status, retryAfter }: PushAnswer, now: number): Delivery {
  const reason = `status ${status}`;
  if (status >= 200 && status < 300) return { outcome: 'delivered', reason };
  if (status === 404 || status === 410) return { outcome: 'gone', reason };
  // A redirect (never followed), a malformed message, one too large: the same message would get the same answer.
  if ((status >= 300 && status < 400) || status === 400 || status === 413) return { outcome: 'refused', reason };
  const retryAfterMs = status === 429 || status === 503 ? retryAfterDelay(retryAfter, now) : undefined;
  return retryAfterMs === undefined ? { outcome: 'failed', reason } : { outcome: 'failed', reason, retryAfterMs };
}

/** Retry-After as seconds or as an HTTP date, in ms from now; undefined when absent or unreadable. */
export function retryAfterDelay(value: string | undefined, now: number): number | undefined {
  if (value === undefined) return undefined;
  if (/^\d+$/.test(value.trim())) return Number(value.trim()) * 1000;
  const at = Date.parse(value);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

function requestFailure(error: unknown): string {
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause : error;
  if (cause instanceof Error) return 'code' in cause && typeof cause.code === 'string' ? cause.code : cause.message;
  return String(cause);
}
