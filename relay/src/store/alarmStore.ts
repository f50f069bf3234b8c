import type { Alarm } from '../alarm.js';

/** Where pending alarms wait for their time: a file of the relay's own, or Redis. */
export interface AlarmStore {
  /** Sets or replaces the alarm of its key; resolves once the change would survive a restart. */
  put(alarm: Alarm): Promise<void>;
  /** Removes the alarm of this key, if any; resolves once that would survive a restart. */
  delete(key: string): Promise<void>;
  /** Stops sending and lets go of the store; what is pending stays for the next start. */
  close(): Promise<void>;
}
