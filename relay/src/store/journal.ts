import { readSync } from 'node:fs';
import { open, rename, rm, type FileHandle } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import { syncDirectory, tempPathFor } from '../durableFiles.js';
import { fileHeader, type Place } from './alarmFile.js';

/**
 * A live record as the store holds it: its line while it is in memory only; once the line is
 * on disk, its place in the file (and no line: the file holds it, memory need not).
 */
export interface Held extends Place {
  line: string | null;
}

/** What the journal reads of the store: its live records, and how many there are. */
export interface LiveRecords {
  count(): number;
  /** The live records as they are now. */
  copy(): Held[];
}

/** A line to write, and the record it places once written. */
interface Item {
  text: string;
  held: Held | null;
}

/** Lines written together, and who waits for them to be on disk. */
interface Batch {
  items: Item[];
  waiters: { resolve: () => void; reject: (error: unknown) => void }[];
}

const newBatch = (): Batch => ({ items: [], waiters: [] });

/** Records read and written at a time while the whole file is written. */
const recordsPerWrite = 2_000;

/**
 * The embedded store's file, kept as a journal: each change is one line appended to it. Changes
 * made while a write is under way go together in the next write (one write and one fdatasync
 * for all of them), and a committed change resolves only once its write has reached the disk.
 * A record on disk is read back from the file when wanted, so that memory holds only where it
 * is. When the file holds more than twice the records that are live, and at the start, it is
 * written anew from the live records: into a temporary file, synced, then renamed over the old
 * one, so that a crash leaves the old file or the new one, never a mix. After a failed write
 * the next one also writes the file anew, so that a line cut short never stays in the middle.
 */
export class Journal {
  #file: FileHandle | null = null;
  #size = 0;
  #open = newBatch();
  #draining = false;
  #drained: Promise<void> = Promise.resolve();
  #recordsInFile = 0;
  #rewrite = true;

  constructor(
    private readonly path: string,
    private readonly live: LiveRecords,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Opens the file as it is (the live records' places are in it), then writes it anew from them. */
  async start(): Promise<void> {
    this.#file = await open(this.path, 'a+', 0o600);
    this.#size = (await this.#file.stat()).size;
    this.#rewrite = true;
    return this.sync();
  }

  /** Appends the record's line; resolves once it is on disk, and then the record has its place. */
  commit(held: Held): Promise<void> {
    if (held.line === null) return Promise.reject(new Error('a record to commit has a line'));
    return this.#enqueue({ text: held.line, held });
  }

  /** Appends a line of no record (a removal); resolves once it is on disk. */
  commitLine(line: string): Promise<void> {
    return this.#enqueue({ text: line, held: null });
  }

  /** Appends a line that nobody waits for (a failed write is logged, and the next write covers it). */
  record(line: string): void {
    this.#open.items.push({ text: line, held: null });
    this.#drain();
  }

  /** Resolves once every line handed in so far is on disk. */
  sync(): Promise<void> {
    if (!this.#draining && this.#open.items.length === 0 && !this.#rewrite) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.#open.waiters.push({ resolve, reject });
      this.#drain();
    });
  }

  /**
   * The record's line, from memory or from its place in the file. Read at once: a record is
   * almost always in the page cache, where a read takes microseconds, against some fifty for
   * the round trip of an asynchronous one; and no write can move the record meanwhile.
   */
  read(held: Held): string {
    if (held.line !== null) return held.line;
    if (this.#file === null) throw new Error('the alarm file is not open');
    const bytes = Buffer.allocUnsafe(held.length);
    const bytesRead = readSync(this.#file.fd, bytes, 0, held.length, held.offset);
    if (bytesRead !== held.length) throw new Error(`the alarm file ends before the record at byte ${held.offset}`);
    return bytes.toString('utf8');
  }

  /** Waits for the writes under way, then lets go of the file. */
  async close(): Promise<void> {
    await this.#drained;
    await this.#file?.close();
    this.#file = null;
  }

  #enqueue(item: Item): Promise<void> {
    return new Promise((resolve, reject) => {
      this.#open.items.push(item);
      this.#open.waiters.push({ resolve, reject });
      this.#drain();
    });
  }

  #drain(): void {
    if (this.#draining) return;
    this.#draining = true;
    this.#drained = this.#writeBatches();
  }

  async #writeBatches(): Promise<void> {
    while (this.#open.items.length > 0 || this.#open.waiters.length > 0) {
      const batch = this.#open;
      this.#open = newBatch();
      try {
        if (this.#rewrite || this.#recordsInFile > 2 * this.live.count() + 1_000) await this.#writeAnew();
        else if (batch.items.length > 0) await this.#append(batch.items);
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

  async #append(items: Item[]): Promise<void> {
    const file = this.#file;
    if (file === null) throw new Error('the alarm file is not open');
    await file.write(items.map(({ text }) => text).join(''));
    await file.datasync();
    for (const { text, held } of items) {
      const length = Buffer.byteLength(text);
      if (held !== null) place(held, this.#size, length);
      this.#size += length;
    }
    this.#recordsInFile += items.length;
  }

  async #writeAnew(): Promise<void> {
    // Changes made from here on are in later batches, appended to the new file. Records read
    // from the old file are read in the order they lie in it.
    const records = this.live.copy().sort((a, b) => a.offset - b.offset);
    const places: Place[] = [];
    const temp = tempPathFor(this.path);
    // Read as well as written: once renamed, this handle is the file.
    const out = await open(temp, 'wx+', 0o600);
    let size = Buffer.byteLength(fileHeader);
    try {
      await out.write(fileHeader);
      for (let start = 0; start < records.length; start += recordsPerWrite) {
        // A last line that lost its newline to a crash gets it back.
        const lines = records
          .slice(start, start + recordsPerWrite)
          .map((held) => this.read(held).replace(/\n?$/, '\n'));
        await out.write(lines.join(''));
        for (const line of lines) {
          const length = Buffer.byteLength(line);
          places.push({ offset: size, length });
          size += length;
        }
      }
      await out.sync();
      await rename(temp, this.path);
      await syncDirectory(dirname(this.path));
    } catch (error) {
      await out.close();
      await rm(temp, { force: true });
      throw error;
    }
    const old = this.#file;
    this.#file = out;
    this.#size = size;
    records.forEach((held, index) => {
      const { offset, length } = places[index] as Place;
      place(held, offset, length);
    });
    this.#recordsInFile = records.length;
    this.#rewrite = false;
    await old?.close();
  }
}

/** The record is on disk at this place: memory lets go of its line. */
function place(held: Held, offset: number, length: number): void {
  held.offset = offset;
  held.length = length;
  held.line = null;
}
