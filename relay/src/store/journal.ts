import { readSync } from 'node:fs';
import * as fs from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import { syncDirectory, tempPathFor, writeWhole } from '../durableFiles.js';
import type { Place } from './alarmFile.js';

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

/** One line to append. */
export interface Change {
  text: string;
  /** The record the line holds, which gets its place once written. */
  held: Held | null;
  /** The record the line ends (replaced, removed): overwritten with spaces once the line is on disk. */
  ends: Held | null;
  /** Puts the store's memory back as it was before the change, when the change cannot be written. */
  undo?: () => void;
}

/** Changes written together, and who waits for them to be on disk. */
interface Batch {
  changes: Change[];
  waiters: { resolve: () => void; reject: (error: unknown) => void }[];
}

/** The file operations of the journal: node:fs/promises, or a test's double of it. */
export interface JournalFiles {
  open(path: string, flags: string, mode?: number): Promise<FileHandle>;
}

export const nodeFiles: JournalFiles = { open: (path, flags, mode) => fs.open(path, flags, mode) };

const newBatch = (): Batch => ({ changes: [], waiters: [] });

/** Records read and written at a time while the whole file is written. */
const recordsPerWrite = 2_000;
/** A failed write is tried again this often, until one succeeds. */
const retryMs = 2_000;
/** After a compaction failed (no room for the new file), the next waits this long. */
const compactionPauseMs = 60_000;
/** A record-sized line of spaces: what a retry writes when it has nothing else to write. */
const probeLine = `${' '.repeat(511)}\n`;

/**
 * The embedded store's file, kept as a journal: each change is one line appended to it. Changes
 * made while a write is under way go together in the next write (one write and one fdatasync
 * for all of them), and a committed change resolves only once its write is on disk, whole.
 * A write that fails (a full disk) is cut off the file again, its changes are undone in memory
 * and their callers told (with those waiting for the next write); it is tried again until the
 * disk takes it. Once a line is on disk, the record it replaces or removes is overwritten with
 * spaces, so that an alarm gone from the relay is gone from its disk at once. When the file
 * holds more than twice the records that are live, it is written anew from them: into a
 * temporary file, synced, then renamed over the old one, so that a crash leaves the old file or
 * the new one, never a mix. A record on disk is read back from the file when wanted, so that
 * memory holds only where it is.
 */
export class Journal {
  #file: FileHandle | null = null;
  /** The bytes of whole lines; anything past them is a failed write's remains, cut off before the next. */
  #size = 0;
  #cutNeeded = false;
  #recordsInFile = 0;
  #open = newBatch();
  #draining = false;
  #drained: Promise<void> = Promise.resolve();
  /** Records that lost their place to a newer line but are not spaces yet. */
  #toBlank: Held[] = [];
  #failure: unknown = null;
  #retry: NodeJS.Timeout | null = null;
  #compactAfter = 0;
  #closed = false;

  constructor(
    private readonly path: string,
    private readonly header: string,
    private readonly live: LiveRecords,
    private readonly log: FastifyBaseLogger,
    private readonly files: JournalFiles = nodeFiles,
  ) {}

  /**
   * Opens the file as it is, with `size` bytes of whole lines holding `records` records (the
   * live records' places are in it); a new one, with only its header, when there is none.
   */
  async start(contents: { size: number; records: number } | null): Promise<void> {
    if (contents === null) {
      await this.#writeFile([]);
      return;
    }
    this.#file = await this.files.open(this.path, 'r+');
    this.#size = contents.size;
    this.#recordsInFile = contents.records;
    this.#cutNeeded = (await this.#file.stat()).size > contents.size;
  }

  /** Appends the change's line; resolves once it is on disk (the record then has its place). */
  commit(change: Change): Promise<void> {
    return new Promise((resolve, reject) => {
      this.#open.changes.push(change);
      this.#open.waiters.push({ resolve, reject });
      this.#drain();
    });
  }

  /** Appends a line that nobody waits for: one that fails is kept, and written with a later one. */
  record(change: Change): void {
    this.#open.changes.push(change);
    this.#drain();
  }

  /** Resolves once every line handed in so far is on disk. */
  sync(): Promise<void> {
    if (!this.#draining && this.#open.changes.length === 0) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.#open.waiters.push({ resolve, reject });
      this.#drain();
    });
  }

  /** What keeps the file from being written, or null while it is written. */
  trouble(): string | null {
    if (this.#failure === null) return null;
    const code = this.#failure instanceof Error && 'code' in this.#failure ? ` (${String(this.#failure.code)})` : '';
    return `the alarm file cannot be written${code}`;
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
    if (this.#retry) clearTimeout(this.#retry);
    // One last try at the lines that nobody waits for.
    this.#drain();
    this.#closed = true;
    await this.#drained;
    await this.#file?.close();
    this.#file = null;
  }

  #drain(): void {
    if (this.#draining || this.#closed) return;
    this.#draining = true;
    this.#drained = this.#writeBatches();
  }

  async #writeBatches(): Promise<void> {
    while (this.#open.changes.length > 0 || this.#open.waiters.length > 0) {
      const batch = this.#open;
      this.#open = newBatch();
      try {
        await this.#write(batch.changes);
      } catch (error) {
        // The rest waits for the retry, or for the next change.
        this.#fail(batch, error);
        break;
      }
      if (this.#failure !== null) this.log.info('the alarm file is written again');
      this.#failure = null;
      for (const waiter of batch.waiters) waiter.resolve();
      await this.#blankEnded();
    }
    // In the same step as the loop's last look at the open batch: a line handed in later starts a new loop.
    this.#draining = false;
  }

  async #write(changes: Change[]): Promise<void> {
    if (this.#cutNeeded) {
      await this.#handle().truncate(this.#size);
      this.#cutNeeded = false;
    }
    if (this.#recordsInFile > 2 * this.live.count() + 1_000 && Date.now() >= this.#compactAfter) {
      try {
        await this.#compact();
        return;
      } catch (error) {
        this.#compactAfter = Date.now() + compactionPauseMs;
        this.log.warn({ err: error }, 'the alarm file could not be written anew; it is appended to meanwhile');
      }
    }
    await this.#append(changes.length > 0 ? changes : this.#failure === null ? [] : [probe]);
  }

  /**
   * A failed write: cut off again, its changes and those handed in since undone in memory (the
   * latest first) and refused, the lines nobody waits for kept for the next write, tried again.
   */
  #fail(batch: Batch, error: unknown): void {
    if (this.#failure === null) this.log.error({ err: error }, 'the alarm file could not be written');
    this.#failure = error;
    this.#cutNeeded = true;
    const later = this.#open;
    this.#open = newBatch();
    const changes = [...batch.changes, ...later.changes];
    for (const change of changes.toReversed()) change.undo?.();
    this.#open.changes = changes.filter((change) => change.undo === undefined && change !== probe);
    for (const waiter of [...batch.waiters, ...later.waiters]) waiter.reject(error);
    if (this.#retry === null && !this.#closed) {
      this.#retry = setTimeout(() => {
        this.#retry = null;
        if (this.#failure !== null && this.#open.changes.length === 0) this.#open.changes.push(probe);
        this.#drain();
      }, retryMs);
      this.#retry.unref();
    }
  }

  async #append(changes: Change[]): Promise<void> {
    if (changes.length === 0) return;
    const file = this.#handle();
    const bytes = Buffer.from(changes.map(({ text }) => text).join(''));
    await writeWhole(file, bytes, this.#size);
    await file.datasync();
    for (const { text, held, ends } of changes) {
      const length = Buffer.byteLength(text);
      if (held !== null) place(held, this.#size, length);
      if (ends !== null) this.#toBlank.push(ends);
      this.#size += length;
    }
    this.#recordsInFile += changes.length;
  }

  /** Overwrites with spaces the records that newer lines on disk have ended. */
  async #blankEnded(): Promise<void> {
    const ended = this.#toBlank.filter((held) => held.line === null && held.offset >= 0);
    this.#toBlank = [];
    if (ended.length === 0) return;
    const file = this.#handle();
    try {
      for (const { offset, length } of ended) await writeWhole(file, blanks(length), offset);
      await file.datasync();
    } catch (error) {
      // The records stay readable until the next compaction, which leaves them out.
      this.log.warn({ err: error }, 'ended records of the alarm file could not be overwritten');
    }
  }

  async #compact(): Promise<void> {
    // Read from the old file in the order they lie in it; changes made from here on are in
    // later batches, appended to the new file.
    const records = this.live.copy().sort((a, b) => a.offset - b.offset);
    await this.#writeFile(records);
    // Their places were in the old file.
    this.#toBlank = [];
  }

  /**
   * Writes the file anew: the header, then each record's line; once it has taken the old one's
   * place, each record has its place in it, in the same step as the file is swapped, so that no
   * read meanwhile looks for an old place in the new file.
   */
  async #writeFile(records: Held[]): Promise<void> {
    const { header } = this;
    const places: Place[] = [];
    const temp = tempPathFor(this.path);
    // Read as well as written: once renamed, this handle is the file.
    const out = await this.files.open(temp, 'wx+', 0o600);
    let size = Buffer.byteLength(header);
    try {
      await writeWhole(out, Buffer.from(header), 0);
      for (let start = 0; start < records.length; start += recordsPerWrite) {
        // A last line that lost its newline to a crash gets it back.
        const lines = records
          .slice(start, start + recordsPerWrite)
          .map((held) => this.read(held).replace(/\n?$/, '\n'));
        const bytes = Buffer.from(lines.join(''));
        await writeWhole(out, bytes, size);
        for (const line of lines) {
          const length = Buffer.byteLength(line);
          places.push({ offset: size, length });
          size += length;
        }
      }
      await out.sync();
      await fs.rename(temp, this.path);
      await syncDirectory(dirname(this.path));
    } catch (error) {
      await out.close();
      await fs.rm(temp, { force: true });
      throw error;
    }
    const old = this.#file;
    this.#file = out;
    records.forEach((held, index) => {
      const { offset, length } = places[index] as Place;
      place(held, offset, length);
    });
    this.#size = size;
    this.#recordsInFile = records.length;
    this.#cutNeeded = false;
    await old?.close();
  }

  #handle(): FileHandle {
    if (this.#file === null) throw new Error('the alarm file is not open');
    return this.#file;
  }
}

/** What a retry writes when nothing else waits: a line the file's reader skips. */
const probe: Change = { text: probeLine, held: null, ends: null };

/** Spaces in place of a record, its newline kept. */
const blanks = (length: number): Buffer => Buffer.alloc(length, ' ').fill('\n', length - 1);

/** The record is on disk at this place: memory lets go of its line. */
function place(held: Held, offset: number, length: number): void {
  held.offset = offset;
  held.length = length;
  held.line = null;
}
