import type { FastifyBaseLogger } from 'fastify';
import { deviceOf, pushServiceOf, sendableUntil, type Alarm } from './alarm.js';
import type { SendPush } from './push/pushSender.js';
import type { SendSlots } from './push/sendSlots.js';
import { nextAttemptAt } from './retries.js';

/**
 * One attempt at an alarm, its outcome logged: resolves to the time of the next attempt, or
 * null when the alarm is done with (sent, its subscription gone, refused, or given up). Rejects
 * with SendingStopped when the relay stops before the message's turn: the alarm stays as it was.
 */
export type Deliver = (alarm: Alarm, attempt: number) => Promise<number | null>;

export interface Delivery {
  deliver: Deliver;
  /** The store's earliest alarm is due at `at`: the sender gets ready for it. */
  expect(at: number): void;
  /**
   * Whether a quarter as many messages wait for the alarm's push service as may be under way to
   * it: a store that can hold the alarm elsewhere meanwhile (Redis) had better, so that the
   * messages for a slow service never hold all of its slots.
   */
  isBacklogged(alarm: Alarm): boolean;
}

export function delivery(
  sender: { send: SendPush; prepare?(at: number): void },
  slots: SendSlots,
  perPushService: number,
  log: FastifyBaseLogger,
): Delivery {
  const deliver: Deliver = async (alarm, attempt) => {
    const release = await slots.take(pushServiceOf(alarm));
    try {
      return await attemptOnce(alarm, attempt);
    } finally {
      release();
    }
  };

  async function attemptOnce(alarm: Alarm, attempt: number): Promise<number | null> {
    const startedAt = Date.now();
    const about = { device: deviceOf(alarm.key), attempt, lateMs: startedAt - alarm.fireAt };
    if (startedAt > sendableUntil(alarm)) {
      log.info(about, 'alarm dropped: too late to send');
      return null;
    }
    const sent = await sender.send(alarm).catch((error: unknown) => {
      // Nothing but a damaged alarm makes the message itself fail: trying again cannot help.
      log.error({ ...about, err: error }, 'alarm dropped: its message cannot be made');
      return null;
    });
    if (sent === null) return null;
    switch (sent.outcome) {
      case 'delivered':
        log.info({ ...about, reason: sent.reason }, 'alarm sent');
        return null;
      case 'gone':
        log.info({ ...about, reason: sent.reason }, 'alarm dropped: the push service no longer knows the subscription');
        return null;
      case 'refused':
        log.warn({ ...about, reason: sent.reason }, 'alarm dropped: the push service refused the message');
        return null;
      case 'failed': {
        const at = nextAttemptAt(alarm, attempt, Date.now(), sent.retryAfterMs);
        if (at === null) log.warn({ ...about, reason: sent.reason }, 'alarm dropped: the push service did not take it');
        else log.warn({ ...about, reason: sent.reason, retryAt: at }, 'push failed; it will be tried again');
        return at;
      }
    }
  }

  return {
    deliver,
    expect: (at) => sender.prepare?.(at),
    isBacklogged: (alarm) => slots.waiting(pushServiceOf(alarm)) >= perPushService / 4,
  };
}
