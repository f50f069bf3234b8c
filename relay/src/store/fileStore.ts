import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { Alarm } from '../alarm.js';
import type { Deliver } from '../delivery.js';
import type { AlarmStore } from './alarmStore.js';
import { readAlarmFile, setLine, unsetLine } from './alarmFile.js';
import { Journal } from './journal.js';
import { Schedule } from './schedule.js';

/** An alarm as the store holds it; each put makes a new version. */
interface Entry {
  alarm: Alarm;
  version: number;
}

/** One attempt to make at a time, at one version of an alarm. */
interface Attempt {
  at: number;
  key: string;
  version: number;
  attempt: number;
}

/** Messages in flight at once; the rest of what is due waits its turn. */
const maxInFlight = 256;

/**
 * The embedded store: the pending alarms in memory, scheduled by time, and in a file of
 * `dataDir` (see Journal) that is read back at the start. An alarm is sent at its time and
 * removed once it is done with; the removal is written to the file after it, so that a crash in
 * between sends it again at the next start rather than never.
 */
export async function openFileStore(dataDir: string, deliver: Deliver, log: FastifyBaseLogger): Promise<AlarmStore> {
  const path = join(dataDir, 'alarms.jsonl');
  const { alarms, unreadable } = await readAlarmFile(path);
  if (unreadable > 0) log.warn({ lines: unreadable }, 'unreadable lines of the alarm file were skipped');
  const store = new FileStore(path, deliver, log);
  await store.start(alarms.values());
  log.info({ pending: alarms.size }, 'alarms read from the file');
  return store;
}

class FileStore implements AlarmStore {
  readonly #entries = new Map<string, Entry>();
  readonly #journal: Journal;
  readonly #schedule: Schedule<Attempt>;
  #lastVersion = 0;
  #due: Attempt[] = [];
  #nextDue = 0;
  #inFlight = 0;
  #closing = false;
  #settled: (() => void) | null = null;

  constructor(
    path: string,
    private readonly deliver: Deliver,
    log: FastifyBaseLogger,
  ) {
    const entries = this.#entries;
    this.#journal = new Journal(
      path,
      { count: () => entries.size, copy: () => Array.from(entries.values(), (entry) => entry.alarm) },
      log,
    );
    this.#schedule = new Schedule<Attempt>(
      (due) => this.#queue(due),
      (attempt) => this.#isCurrent(attempt),
      () => entries.size,
    );
  }

  async start(alarms: Iterable<Alarm>): Promise<void> {
    for (const alarm of alarms) this.#set(alarm);
    await this.#journal.start();
  }

  put(alarm: Alarm): Promise<void> {
    this.#set(alarm);
    return this.#journal.commit(setLine(alarm));
  }

  delete(key: string): Promise<void> {
    if (this.#entries.delete(key)) return this.#journal.commit(unsetLine(key));
    // Nothing to remove, but a removal of it may still be on its way to the disk.
    return this.#journal.sync();
  }

  async close(): Promise<void> {
    this.#closing = true;
    this.#schedule.stop();
    if (this.#inFlight > 0) await new Promise<void>((resolve) => (this.#settled = resolve));
    await this.#journal.close();
  }

  #set(alarm: Alarm): void {
    const version = ++this.#lastVersion;
    this.#entries.set(alarm.key, { alarm, version });
    this.#schedule.add({ at: alarm.fireAt, key: alarm.key, version, attempt: 1 });
  }

  #isCurrent(attempt: Attempt): boolean {
    return this.#entries.get(attempt.key)?.version === attempt.version;
  }

  #queue(due: Attempt[]): void {
    for (const attempt of due) this.#due.push(attempt);
    this.#sendWaiting();
  }

  #sendWaiting(): void {
    while (!this.#closing && this.#inFlight < maxInFlight && this.#nextDue < this.#due.length) {
      const attempt = this.#due[this.#nextDue++] as Attempt;
      const entry = this.#entries.get(attempt.key);
      if (entry?.version !== attempt.version) continue;
      this.#inFlight += 1;
      void this.#make(attempt, entry.alarm);
    }
    if (this.#nextDue === this.#due.length) {
      this.#due = [];
      this.#nextDue = 0;
    }
  }

  async #make(attempt: Attempt, alarm: Alarm): Promise<void> {
    const nextAt = await this.deliver(alarm, attempt.attempt);
    this.#inFlight -= 1;
    if (nextAt !== null) this.#schedule.add({ ...attempt, at: nextAt, attempt: attempt.attempt + 1 });
    else if (this.#isCurrent(attempt)) {
      this.#entries.delete(attempt.key);
      this.#journal.record(unsetLine(attempt.key));
    }
    if (this.#closing && this.#inFlight === 0) this.#settled?.();
    this.#sendWaiting();
  }
}
