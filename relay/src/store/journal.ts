import { open, rename, rm, type FileHandle } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { Alarm } from '../alarm.js';
import { syncDirectory, tempPathFor } from '../durableFiles.js';
import { fileHeader, setLine } from './alarmFile.js';

/** What the journal reads of the store: the live alarms, and how many there are. */
export interface LiveAlarms {
  count(): number;
  /** A copy of the live alarms as they are now. */
  copy(): Alarm[];
}

/** Lines written together, and who waits for them to be on disk. */
interface Batch {
  lines: string[];
  waiters: { resolve: () => void; reject: (error: unknown) => void }[];
}

const newBatch = (): Batch => ({ lines: [], waiters: [] });

/** Lines handed to one write call while the whole file is written. */
const linesPerWrite = 2_000;

/**
 * The embedded store's file, kept as a journal: each change is one line appended to it. Changes
 * made while a write is under way go together in the next write (one write and one fdatasync
 * for all of them), and a committed change resolves only once its write has reached the disk.
 * When the file holds more than twice the records that are live, and at the start, it is
 * written anew from the live alarms: into a temporary file, synced, then renamed over the old
 * one, so that a crash leaves the old file or the new one, never a mix. After a failed write
 * the next one also writes the file anew, so that a line cut short never stays in the middle.
 */
export class Journal {
  #file: FileHandle | null = null;
  #open = newBatch();
  #draining = false;
  #drained: Promise<void> = Promise.resolve();
  #recordsInFile = 0;
  #rewrite = true;

  constructor(
    private readonly path: string,
    private readonly live: LiveAlarms,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Writes the file anew from the live alarms (at the start: without the old file's dead lines). */
  start(): Promise<void> {
    this.#rewrite = true;
    return this.sync();
  }

  /** Appends a line; resolves once it is on disk, rejects when it could not be written. */
  commit(line: string): Promise<void> {
    return new Promise((resolve, reject) => {
      this.#open.lines.push(line);
      this.#open.waiters.push({ resolve, reject });
      this.#drain();
    });
  }

  /** Appends a line that nobody waits for (a failed write is logged, and the next write covers it). */
  record(line: string): void {
    this.#open.lines.push(line);
    this.#drain();
  }

  /** Resolves once every line handed in so far is on disk. */
  sync(): Promise<void> {
    if (!this.#draining && this.#open.lines.length === 0 && !this.#rewrite) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.#open.waiters.push({ resolve, reject });
      this.#drain();
    });
  }

  /** Waits for the writes under way, then lets go of the file. */
  async close(): Promise<void> {
    await this.#drained;
    await this.#file?.close();
    this.#file = null;
  }

  #drain(): void {
    if (this.#draining) return;
    this.#draining = true;
    this.#drained = this.#writeBatches();
  }

  async #writeBatches(): Promise<void> {
    while (this.#open.lines.length > 0 || this.#open.waiters.length > 0) {
      const batch = this.#open;
      this.#open = newBatch();
      try {
        if (this.#rewrite || this.#recordsInFile > 2 * this.live.count() + 1_000) await this.#writeAnew();
        else if (batch.lines.length > 0) await this.#append(batch.lines);
      } catch (error) {
        this.#rewrite = true;
        this.log.error({ err: error }, 'the alarm file could not be written');
        for (const waiter of batch.waiters) waiter.reject(error);
        continue;
      }
      for (const waiter of batch.waiters) waiter.resolve();
    }
    // In the same step as the loop's last look at the open batch: a line handed in later starts a new loop.
    this.#draining = false;
  }

  async #append(lines: string[]): Promise<void> {
    const file = this.#file;
    if (file === null) throw new Error('the alarm file is not open');
    await file.write(lines.join(''));
    await file.datasync();
    this.#recordsInFile += lines.length;
  }

  async #writeAnew(): Promise<void> {
    // Changes made from here on are in later batches, appended to the new file.
    const alarms = this.live.copy();
    const temp = tempPathFor(this.path);
    try {
      const out = await open(temp, 'wx', 0o600);
      try {
        await out.write(fileHeader);
        for (let start = 0; start < alarms.length; start += linesPerWrite) {
          await out.write(
            alarms
              .slice(start, start + linesPerWrite)
              .map(setLine)
              .join(''),
          );
        }
        await out.sync();
      } finally {
        await out.close();
      }
      await rename(temp, this.path);
    } catch (error) {
      await rm(temp, { force: true });
      throw error;
    }
    await syncDirectory(dirname(this.path));
    await this.#file?.close();
    this.#file = await open(this.path, 'a', 0o600);
    this.#recordsInFile = alarms.length;
    this.#rewrite = false;
  }
}
