import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import { deviceOf, type Alarm } from '../alarm.js';
import type { Delivery } from '../delivery.js';
import { SendingStopped } from '../push/sendSlots.js';
import { storeUnavailable } from '../unavailable.js';
import type { AlarmStore } from './alarmStore.js';
import { fileHeader, parseSetLine, readAlarmFile, setLine, unsetLine, type FiledAlarm } from './alarmFile.js';
import { Journal, nodeFiles, type Change, type Held, type JournalFiles } from './journal.js';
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
  scheduled: boolean;
  /** An attempt is under way: the entry is not handed out again meanwhile. */
  sending: boolean;
}

const entryOf = (key: string, at: number, line: string | null, offset: number, length: number): Entry => ({
  key,
  at,
  attempt: 1,
  scheduled: false,
  sending: false,
  line,
  offset,
  length,
});

/**
 * The embedded store: the pending alarms in a file of `dataDir` (see Journal), read back at the
 * start, and in memory only their keys, times and places in the file, scheduled by time. An
 * alarm is read from the file when it is due, sent, and removed once it is done with; the
 * removal is written to the file after it, so that a crash in between sends it again at the
 * next start rather than never.
 */
export async function openFileStore(
  dataDir: string,
  delivery: Delivery,
  log: FastifyBaseLogger,
  files: JournalFiles = nodeFiles,
): Promise<AlarmStore> {
  const path = join(dataDir, 'alarms.jsonl');
  const contents = await readAlarmFile(path);
  if (contents !== null && contents.unreadable > 0) {
    log.warn({ lines: contents.unreadable }, 'unreadable lines of the alarm file were skipped');
  }
  const store = new FileStore(path, delivery, log, files);
  await store.start(contents);
  log.info({ pending: contents?.alarms.size ?? 0 }, 'alarms read from the file');
  return store;
}

class FileStore implements AlarmStore {
  readonly #entries = new Map<string, Entry>();
  readonly #journal: Journal;
  readonly #schedule: Schedule<Entry>;
  #inFlight = 0;
  #closing = false;
  #settled: (() => void) | null = null;

  constructor(
    path: string,
    private readonly delivery: Delivery,
    private readonly log: FastifyBaseLogger,
    files: JournalFiles,
  ) {
    const entries = this.#entries;
    const live = { count: () => entries.size, copy: () => Array.from(entries.values()) };
    this.#journal = new Journal(path, fileHeader, live, log, files);
    this.#schedule = new Schedule<Entry>(
      (due) => this.#sendAll(due),
      (entry) => this.#isCurrent(entry),
      () => entries.size,
      (at) => delivery.expect(at),
    );
  }

  /** Takes the file's alarms as the file holds them, then schedules them (they are read from it when due). */
  async start(contents: { alarms: Map<string, FiledAlarm>; size: number; records: number } | null): Promise<void> {
    for (const [key, { fireAt, offset, length }] of contents?.alarms ?? []) {
      this.#entries.set(key, entryOf(key, fireAt, null, offset, length));
    }
    await this.#journal.start(contents);
    for (const entry of this.#entries.values()) this.#schedule.add(entry);
  }

  async put(alarm: Alarm): Promise<void> {
    const before = this.#entries.get(alarm.key) ?? null;
    const entry = entryOf(alarm.key, alarm.fireAt, setLine(alarm), -1, 0);
    this.#setCurrent(alarm.key, entry);
    await this.#commit({
      text: entry.line ?? '',
      held: entry,
      ends: before,
      undo: () => this.#putBack(alarm.key, entry, before),
    });
  }

  async delete(key: string): Promise<void> {
    const before = this.#entries.get(key);
    // Nothing to remove, but a removal of it may still be on its way to the disk.
    if (before === undefined) return this.#unavailableOnFailure(this.#journal.sync());
    this.#entries.delete(key);
    await this.#commit({
      text: unsetLine(key),
      held: null,
      ends: before,
      undo: () => this.#putBack(key, null, before),
    });
  }

  trouble(): Promise<string | null> {
    return Promise.resolve(this.#journal.trouble());
  }

  async close(): Promise<void> {
    this.#closing = true;
    this.#schedule.stop();
    if (this.#inFlight > 0) await new Promise<void>((resolve) => (this.#settled = resolve));
    await this.#journal.close();
  }

  #commit(change: Change): Promise<void> {
    return this.#unavailableOnFailure(this.#journal.commit(change));
  }

  /** A write the journal could not make is one the store cannot take now. */
  async #unavailableOnFailure(written: Promise<void>): Promise<void> {
    try {
      await written;
    } catch (error) {
      throw storeUnavailable('alarms', error);
    }
  }

  #setCurrent(key: string, entry: Entry | null): void {
    if (entry === null) {
      this.#entries.delete(key);
      return;
    }
    this.#entries.set(key, entry);
    this.#schedule.add(entry);
  }

  /** A change that could not be written: the key's entry goes back to what it was, unless something has changed it since. */
  #putBack(key: string, after: Entry | null, before: Entry | null): void {
    if ((this.#entries.get(key) ?? null) === after) this.#setCurrent(key, before);
  }

  #isCurrent(entry: Entry): boolean {
    return this.#entries.get(entry.key) === entry;
  }

  #sendAll(due: Entry[]): void {
    for (const entry of due) {
      if (this.#closing) return;
      if (entry.sending) continue;
      entry.sending = true;
      this.#inFlight += 1;
      void this.#attempt(entry);
    }
  }

  async #attempt(entry: Entry): Promise<void> {
    try {
      const alarm = this.#alarmOf(entry);
      const nextAt = alarm === null ? null : await this.delivery.deliver(alarm, entry.attempt);
      // An entry replaced or deleted while it was being sent is done with already.
      if (this.#isCurrent(entry) && nextAt !== null) {
        entry.at = nextAt;
        entry.attempt += 1;
        this.#schedule.add(entry);
      } else if (this.#isCurrent(entry)) {
        this.#entries.delete(entry.key);
        // An alarm that could not be read stays in the file, for the next start to try again.
        if (alarm !== null) this.#journal.record({ text: unsetLine(entry.key), held: null, ends: entry });
      }
    } catch (error) {
      // Stopped before its turn came: the alarm stays in the file, for the next start.
      if (!(error instanceof SendingStopped)) throw error;
    } finally {
      entry.sending = false;
      this.#inFlight -= 1;
      if (this.#closing && this.#inFlight === 0) this.#settled?.();
    }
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
