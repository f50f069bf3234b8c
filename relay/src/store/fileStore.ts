import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import { deviceOf, type Alarm } from '../alarm.js';
import type { Deliver } from '../delivery.js';
import type { AlarmStore } from './alarmStore.js';
import { parseSetLine, readAlarmFile, setLine, unsetLine, type FiledAlarm } from './alarmFile.js';
import { Journal, type Held } from './journal.js';
import { Schedule } from './schedule.js';

/**
 * A pending alarm: its key, its next attempt, and its record (in memory until it is on disk).
 * A put makes a new entry, so an entry that is no longer its key's (replaced, deleted, done
 * with) is stale wherever it still waits.
 */
interface Entry extends Held {
  key: string;
  at: number;
  attempt: number;
}

/** Messages in flight at once; the rest of what is due waits its turn. */
const maxInFlight = 256;

/**
 * The embedded store: the pending alarms in a file of `dataDir` (see Journal), read back at the
 * start, and in memory only their keys, times and places in the file, scheduled by time. An
 * alarm is read from the file when it is due, sent, and removed once it is done with; the
 * removal is written to the file after it, so that a crash in between sends it again at the
 * next start rather than never.
 */
export async function openFileStore(dataDir: string, deliver: Deliver, log: FastifyBaseLogger): Promise<AlarmStore> {
  const path = join(dataDir, 'alarms.jsonl');
  const { alarms, unreadable } = await readAlarmFile(path);
  if (unreadable > 0) log.warn({ lines: unreadable }, 'unreadable lines of the alarm file were skipped');
  const store = new FileStore(path, deliver, log);
  await store.start(alarms);
  log.info({ pending: alarms.size }, 'alarms read from the file');
  return store;
}

class FileStore implements AlarmStore {
  readonly #entries = new Map<string, Entry>();
  readonly #journal: Journal;
  readonly #schedule: Schedule<Entry>;
  #due: Entry[] = [];
  #nextDue = 0;
  #inFlight = 0;
  #closing = false;
  #settled: (() => void) | null = null;

  constructor(
    path: string,
    private readonly deliver: Deliver,
    private readonly log: FastifyBaseLogger,
  ) {
    const entries = this.#entries;
    this.#journal = new Journal(path, { count: () => entries.size, copy: () => Array.from(entries.values()) }, log);
    this.#schedule = new Schedule<Entry>(
      (due) => this.#queue(due),
      (entry) => this.#isCurrent(entry),
      () => entries.size,
    );
  }

  /** Takes the file's alarms, writes the file anew, then schedules them (they are read from it when due). */
  async start(filed: Map<string, FiledAlarm>): Promise<void> {
    for (const [key, { fireAt, offset, length }] of filed) {
      this.#entries.set(key, { key, at: fireAt, attempt: 1, line: null, offset, length });
    }
    await this.#journal.start();
    for (const entry of this.#entries.values()) this.#schedule.add(entry);
  }

  put(alarm: Alarm): Promise<void> {
    const entry = { key: alarm.key, at: alarm.fireAt, attempt: 1, line: setLine(alarm), offset: -1, length: 0 };
    this.#add(entry);
    return this.#journal.commit(entry);
  }

  delete(key: string): Promise<void> {
    if (this.#entries.delete(key)) return this.#journal.commitLine(unsetLine(key));
    // Nothing to remove, but a removal of it may still be on its way to the disk.
    return this.#journal.sync();
  }

  async close(): Promise<void> {
    this.#closing = true;
    this.#schedule.stop();
    if (this.#inFlight > 0) await new Promise<void>((resolve) => (this.#settled = resolve));
    await this.#journal.close();
  }

  #add(entry: Entry): void {
    this.#entries.set(entry.key, entry);
    this.#schedule.add(entry);
  }

  #isCurrent(entry: Entry): boolean {
    return this.#entries.get(entry.key) === entry;
  }

  #queue(due: Entry[]): void {
    for (const entry of due) this.#due.push(entry);
    this.#sendWaiting();
  }

  #sendWaiting(): void {
    while (!this.#closing && this.#inFlight < maxInFlight && this.#nextDue < this.#due.length) {
      const entry = this.#due[this.#nextDue++] as Entry;
      if (!this.#isCurrent(entry)) continue;
      this.#inFlight += 1;
      void this.#attempt(entry);
    }
    if (this.#nextDue === this.#due.length) {
      this.#due = [];
      this.#nextDue = 0;
    }
  }

  async #attempt(entry: Entry): Promise<void> {
    const alarm = this.#alarmOf(entry);
    const nextAt = alarm === null ? null : await this.deliver(alarm, entry.attempt);
    this.#inFlight -= 1;
    // An entry replaced or deleted while it was being sent is done with already.
    if (this.#isCurrent(entry) && nextAt !== null) {
      entry.at = nextAt;
      entry.attempt += 1;
      this.#schedule.add(entry);
    } else if (this.#isCurrent(entry)) {
      this.#entries.delete(entry.key);
      // An alarm that could not be read stays in the file, for the next start to try again.
      if (alarm !== null) this.#journal.record(unsetLine(entry.key));
    }
    if (this.#closing && this.#inFlight === 0) this.#settled?.();
    this.#sendWaiting();
  }

  /** The entry's alarm, from memory or the file; null (and logged) when it cannot be read. */
  #alarmOf(entry: Entry): Alarm | null {
    let alarm: Alarm | null;
    try {
      alarm = parseSetLine(this.#journal.read(entry));
    } catch (error) {
      this.log.error({ err: error, device: deviceOf(entry.key) }, 'an alarm could not be read from its file');
      return null;
    }
    if (alarm?.key !== entry.key) {
      this.log.error({ device: deviceOf(entry.key) }, 'the alarm file holds something else where an alarm was');
      return null;
    }
    return alarm;
  }
}
