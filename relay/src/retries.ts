import { sendableUntil, type Alarm } from './alarm.js';

/** The waits before each further attempt after a failed one. */
export const retryDelaysMs = [1_000, 5_000, 20_000] as const;

/** All attempts, the first one included. */
export const maxAttempts = retryDelaysMs.length + 1;

/**
 * When to try again after `failedAttempts` failed attempts, or null when the alarm is given
 * up: no retry is left, or the next one would come after the message is worth sending. A push
 * service that asked for a wait (Retry-After) gets at least that.
 */
export function nextAttemptAt(alarm: Alarm, failedAttempts: number, now: number, askedWaitMs = 0): number | null {
  const delay = retryDelaysMs[failedAttempts - 1];
  if (delay === undefined) return null;
  const at = now + Math.max(delay, askedWaitMs);
  return at <= sendableUntil(alarm) ? at : null;
}
