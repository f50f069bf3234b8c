import { generateRequestDetails } from 'web-push';
import { pushTtlS, topicOf, type Alarm } from '../alarm.js';
import { postMessage } from './pushRequest.js';
import type { VapidTokens } from './vapidTokens.js';

/** What became of one attempt: the push service took the message, forgot the device, or failed. */
export type Delivery = { outcome: 'delivered' | 'gone'; status: number } | { outcome: 'failed'; reason: string };

export type SendPush = (alarm: Alarm) => Promise<Delivery>;

/**
 * Sends an alarm as one Web Push message: its texts encrypted for the subscription
 * (aes128gcm), kept by the push service for the TTL, urgent, under the device's Topic, signed
 * with the relay's VAPID key. The request goes to the endpoint as it is and follows no redirect.
 */
export function pushSender(tokens: VapidTokens): SendPush {
  return async (alarm) => {
    const { title, body, tag } = alarm;
    const request = generateRequestDetails(
      { endpoint: alarm.endpoint, keys: { p256dh: alarm.p256dh, auth: alarm.auth } },
      JSON.stringify({ title, body, tag }),
      {
        TTL: pushTtlS,
        urgency: 'high',
        topic: topicOf(alarm.key),
        contentEncoding: 'aes128gcm',
        headers: { Authorization: tokens.authorization(alarm.endpoint, Date.now()) },
      },
    );
    let status: number;
    try {
      status = await postMessage(request.endpoint, request.headers, request.body);
    } catch (error) {
      // A request that did not get an answer is a failed attempt, to be retried.
      return { outcome: 'failed', reason: requestFailure(error) };
    }
    if (status >= 200 && status < 300) return { outcome: 'delivered', status };
    if (status === 404 || status === 410) return { outcome: 'gone', status };
    return { outcome: 'failed', reason: `status ${status}` };
  };
}

function requestFailure(error: unknown): string {
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause : error;
  if (cause instanceof Error) return 'code' in cause && typeof cause.code === 'string' ? cause.code : cause.message;
  return String(cause);
}
