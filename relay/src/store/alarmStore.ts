import type { Alarm } from '../alarm.js';

/** Where pending alarms wait for their time: a file of the relay's own, or Redis. */
export interface AlarmStore {
  /**
   * Sets or replaces the alarm of its key; resolves once the change would survive a restart.
   * Rejects with Unavailable (storeUnavailable) when the store cannot take it now (a full disk, Redis away).
   */
  put(alarm: Alarm): Promise<void>;
  /** Removes the alarm of this key, if any; resolves once that would survive a restart. Rejects as `put` does. */
  delete(key: string): Promise<void>;
  /** What is wrong with the store now, in a few words; null while it works. */
  trouble(): Promise<string | null>;
  /** Stops sending and lets go of the store; what is pending stays for the next start. */
  close(): Promise<void>;
}
