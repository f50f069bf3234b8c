import type { FastifyBaseLogger } from 'fastify';
import { deviceOf, sendableUntil, type Alarm } from './alarm.js';
import type { SendPush } from './push/pushSender.js';
import { nextAttemptAt } from './retries.js';

/**
 * One attempt at an alarm, its outcome logged: resolves to the time of the next attempt, or
 * null when the alarm is done with (sent, its subscription gone, or given up).
 */
export type Deliver = (alarm: Alarm, attempt: number) => Promise<number | null>;

export function delivery(send: SendPush, log: FastifyBaseLogger): Deliver {
  return async (alarm, attempt) => {
    const startedAt = Date.now();
    const about = { device: deviceOf(alarm.key), attempt, lateMs: startedAt - alarm.fireAt };
    if (startedAt > sendableUntil(alarm)) {
      log.info(about, 'alarm dropped: too late to send');
      return null;
    }
    const sent = await send(alarm).catch((error: unknown) => {
      // Nothing but a damaged alarm makes the message itself fail: trying again cannot help.
      log.error({ ...about, err: error }, 'alarm dropped: its message cannot be made');
      return null;
    });
    if (sent === null) return null;
    switch (sent.outcome) {
      case 'delivered':
        log.info({ ...about, status: sent.status }, 'alarm sent');
        return null;
      case 'gone':
        log.info({ ...about, status: sent.status }, 'alarm dropped: the push service no longer knows the subscription');
        return null;
      case 'failed': {
        const at = nextAttemptAt(alarm, attempt, Date.now());
        if (at === null) log.warn({ ...about, reason: sent.reason }, 'alarm dropped: the push service did not take it');
        else log.warn({ ...about, reason: sent.reason, retryAt: at }, 'push failed; it will be tried again');
        return at;
      }
    }
  };
}
