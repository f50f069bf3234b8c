import { randomBytes } from 'node:crypto';
import { closeSync, openSync, readSync } from 'node:fs';
import { mkdir, readdir, rename, rm, utimes } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import { eventsPerRead, spaceBytesLimit, spaceLifetimeDays } from '../api/syncSpace.js';
import { syncDirectory, tempPathFor, writeWhole } from '../durableFiles.js';
import { isCode } from '../errorCode.js';
import { storeUnavailable } from '../unavailable.js';
import { nodeFiles, type JournalFiles } from './journal.js';
import {
  eventLine,
  eventsOf,
  headerLine,
  parseSpaceFileName,
  readSpaceFile,
  snapshotDataOf,
  snapshotLine,
  spaceFileName,
  type SpaceFileContents,
} from './spaceFile.js';
import { SpaceWatchers } from './spaceWatchers.js';
import { EventIdIndex } from './eventIdIndex.js';
import {
  refused,
  spaceOf,
  type Position,
  type Refused,
  type SpaceEvent,
  type SpaceRead,
  type SyncStore,
} from './syncStore.js';

const dayMs = 24 * 60 * 60 * 1000;
const lifetimeMs = spaceLifetimeDays * dayMs;
/** How often the spaces are looked over for those untouched for their lifetime. */
const sweepEveryMs = 60 * 60 * 1000;
/** After a failed write, the folder is tried again this often, until a write succeeds. */
const probeEveryMs = 2_000;
/** Space files read at once at the start. */
const filesReadAtOnce = 8;

/**
 * A space as the store holds it in memory: where its file is, and for each event its number,
 * the place of its line and a hash of its id (its id and data stay on disk, read back when
 * asked for).
 */
interface Space {
  generation: number;
  path: string;
  owner: string;
  epoch: string;
  /** The number its snapshot covers up to (0 without one). */
  base: number;
  /** The last event's number (`base` when none follows the snapshot). */
  head: number;
  snapshot: { offset: number; length: number } | null;
  seqs: number[];
  offsets: number[];
  ids: EventIdIndex;
  /** The bytes of its file's whole lines. */
  size: number;
  /** The file holds a write cut short past `size`, to be cut off before the next write. */
  cutNeeded: boolean;
  /** What it counts toward its limit: its events' ids and data, and its snapshot's data. */
  bytes: number;
  touchedAt: number;
}

interface PendingPost {
  owner: string;
  events: SpaceEvent[];
  resolve: (result: Position | Refused) => void;
  reject: (error: unknown) => void;
}

type Change =
  | ({ kind: 'post' } & PendingPost)
  | { kind: 'other'; run: () => Promise<unknown>; resolve: (value: unknown) => void; reject: (error: unknown) => void };

const newEpoch = (): string => randomBytes(8).toString('base64url');

/** The index of the first number past `seq` in the ascending `seqs`. */
function firstAfter(seqs: readonly number[], seq: number): number {
  let low = 0;
  let high = seqs.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((seqs[middle] ?? 0) <= seq) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The embedded sync store: each space a file of its own in `RELAY_DATA/sync/`, read back at
 * the start. A space's changes are made one at a time, in the order they came: posts that come
 * while a write is under way go together in the next one (one write and one fdatasync for all),
 * each answered once its events are on disk. A snapshot writes the space's file anew without the
 * events it covers, and a deleted space's file is removed, both before the answer: what a space
 * drops is gone from the disk at once. Memory holds each event's number, place and a hash of its
 * id; the id and data are read from the file (almost always the page cache) when asked for.
 */
export async function openSyncFileStore(
  dataDir: string,
  log: FastifyBaseLogger,
  files: JournalFiles = nodeFiles,
): Promise<SyncStore> {
  const dir = join(dataDir, 'sync');
  await mkdir(dir, { recursive: true, mode: 0o700 });
  const store = new SyncFileStore(dir, log, files);
  await store.load();
  return store;
}

class SyncFileStore implements SyncStore {
  readonly #spaces = new Map<string, Space>();
  /** Each space's changes waiting for their turn; a space with none has no entry. */
  readonly #lanes = new Map<string, Change[]>();
  readonly #draining = new Set<Promise<void>>();
  readonly #watchers = new SpaceWatchers();
  #failure: unknown = null;
  #probe: NodeJS.Timeout | null = null;
  #sweep: NodeJS.Timeout | null = null;
  #closed = false;

  constructor(
    private readonly dir: string,
    private readonly log: FastifyBaseLogger,
    private readonly files: JournalFiles,
  ) {}

  /** Reads every space's newest readable file; older generations (a crash mid-snapshot) and leftovers go. */
  async load(): Promise<void> {
    const generations = new Map<string, number[]>();
    for (const name of await readdir(this.dir)) {
      const parsed = parseSpaceFileName(name);
      if (parsed === null) {
        if (name.endsWith('.tmp')) await rm(join(this.dir, name), { force: true });
        continue;
      }
      generations.set(parsed.space, [...(generations.get(parsed.space) ?? []), parsed.generation]);
    }
    const spaces = [...generations];
    let unreadable = 0;
    const loadNext = async (): Promise<void> => {
      for (let entry = spaces.pop(); entry !== undefined; entry = spaces.pop()) {
        unreadable += await this.#loadSpace(
          entry[0],
          entry[1].sort((a, b) => b - a),
        );
      }
    };
    await Promise.all(Array.from({ length: filesReadAtOnce }, loadNext));
    if (unreadable > 0) this.log.warn({ lines: unreadable }, 'unreadable lines of sync space files were skipped');
    this.log.info({ spaces: this.#spaces.size }, 'sync spaces read from their files');
    await this.#dropUntouched();
    this.#sweep = setInterval(() => void this.#dropUntouched(), sweepEveryMs);
    this.#sweep.unref();
  }

  async #loadSpace(space: string, newestFirst: number[]): Promise<number> {
    for (const [index, generation] of newestFirst.entries()) {
      const path = join(this.dir, spaceFileName(space, generation));
      let contents: SpaceFileContents;
      try {
        contents = await readSpaceFile(path);
      } catch (error) {
        this.log.error(
          { err: error, space: spaceOf(space) },
          'a sync space file could not be read; an older one is tried',
        );
        continue;
      }
      this.#spaces.set(space, spaceFrom(generation, path, contents));
      for (const older of newestFirst.slice(index + 1)) {
        await rm(join(this.dir, spaceFileName(space, older)), { force: true });
      }
      return contents.unreadable;
    }
    return 0;
  }

  owner(space: string): Promise<string | null> {
    return Promise.resolve(this.#spaces.get(space)?.owner ?? null);
  }

  post(space: string, owner: string, events: SpaceEvent[]): Promise<Position | Refused> {
    return new Promise((resolve, reject) => this.#enqueue(space, { kind: 'post', owner, events, resolve, reject }));
  }

  read(spaceId: string, owner: string, after: Position | null): Promise<SpaceRead | Refused> {
    const space = this.#spaces.get(spaceId);
    if (space === undefined) return Promise.resolve(refused('unknown'));
    if (space.owner !== owner) return Promise.resolve(refused('forbidden'));
    if (after !== null && (after.epoch !== space.epoch || after.seq > space.head)) {
      return Promise.resolve(refused('position'));
    }
    // A read from before the snapshot gets the snapshot instead of the events it covers.
    const fromSnapshot = after === null || after.seq < space.base;
    const from = fromSnapshot ? space.base : after.seq;
    const first = firstAfter(space.seqs, from);
    const end = Math.min(first + eventsPerRead, space.seqs.length);
    // Read at once, in the same step as the places were looked up: no change can move them meanwhile.
    const file = openSync(space.path, 'r');
    let events: SpaceEvent[] = [];
    let snapshot: string | null = null;
    try {
      if (end > first) {
        const start = space.offsets[first] ?? 0;
        events = eventsOf(
          readAt(file, start, (space.offsets[end] ?? space.size) - start),
          space.seqs.slice(first, end),
        );
      }
      if (fromSnapshot && space.snapshot !== null) {
        snapshot = snapshotDataOf(readAt(file, space.snapshot.offset, space.snapshot.length));
      }
    } finally {
      closeSync(file);
    }
    this.#touch(space);
    return Promise.resolve({
      epoch: space.epoch,
      snapshot: snapshot === null ? null : { upTo: space.base, data: snapshot },
      events,
      last: end > first ? (space.seqs[end - 1] ?? from) : from,
      more: end < space.seqs.length,
    });
  }

  putSnapshot(space: string, owner: string, upTo: Position, data: string): Promise<{ taken: boolean } | Refused> {
    return this.#change(space, () => this.#writeSnapshot(space, owner, upTo, data));
  }

  delete(space: string, owner: string): Promise<Refused | null> {
    return this.#change(space, () => this.#remove(space, owner));
  }

  watch(space: string) {
    return this.#watchers.watch(space);
  }

  trouble(): Promise<string | null> {
    if (this.#failure === null) return Promise.resolve(null);
    const code = this.#failure instanceof Error && 'code' in this.#failure ? ` (${String(this.#failure.code)})` : '';
    return Promise.resolve(`the sync folder cannot be written${code}`);
  }

  async close(): Promise<void> {
    this.#closed = true;
    if (this.#probe) clearTimeout(this.#probe);
    if (this.#sweep) clearInterval(this.#sweep);
    while (this.#draining.size > 0) await Promise.all(this.#draining);
  }

  #change<T>(space: string, run: () => Promise<T>): Promise<T> {
    return new Promise((resolve, reject) =>
      this.#enqueue(space, { kind: 'other', run, resolve: resolve as (value: unknown) => void, reject }),
    );
  }

  #enqueue(space: string, change: Change): void {
    const lane = this.#lanes.get(space);
    if (lane !== undefined) {
      lane.push(change);
      return;
    }
    this.#lanes.set(space, [change]);
    const drained = this.#drain(space);
    this.#draining.add(drained);
    void drained.finally(() => this.#draining.delete(drained));
  }

  async #drain(space: string): Promise<void> {
    const lane = this.#lanes.get(space) ?? [];
    for (let change = lane[0]; change !== undefined; change = lane[0]) {
      if (change.kind === 'post') {
        const posts: PendingPost[] = [];
        while (lane[0]?.kind === 'post') posts.push(lane.shift() as PendingPost);
        try {
          await this.#writePosts(space, posts);
        } catch (error) {
          // A fault of the relay (the file store holding other than it wrote): those not answered yet get it.
          for (const post of posts) post.reject(error);
        }
      } else {
        lane.shift();
        try {
          change.resolve(await change.run());
        } catch (error) {
          change.reject(error);
        }
      }
    }
    // In the same step as the loop's last look at the lane: a change that comes later starts a new one.
    this.#lanes.delete(space);
  }

  /** Appends the posts' new events in one write; a space with none yet is made with the first post's owner. */
  async #writePosts(spaceId: string, posts: PendingPost[]): Promise<void> {
    const space = this.#spaces.get(spaceId) ?? null;
    const owner = space?.owner ?? posts[0]?.owner ?? '';
    const epoch = space?.epoch ?? newEpoch();
    let head = space?.head ?? 0;
    let bytes = space?.bytes ?? 0;
    const lines: string[] = [];
    const added: { seq: number; id: string; length: number }[] = [];
    const taken = new Set<string>();
    const accepted: PendingPost[] = [];
    for (const post of posts) {
      if (post.owner !== owner) {
        post.resolve(refused('forbidden'));
        continue;
      }
      const fresh = new Map<string, SpaceEvent>();
      let size = 0;
      for (const event of post.events) {
        if (taken.has(event.id) || fresh.has(event.id) || (space !== null && holds(space, event.id))) continue;
        fresh.set(event.id, event);
        size += event.id.length + event.data.length;
      }
      if (bytes + size > spaceBytesLimit) {
        post.resolve(refused('full'));
        continue;
      }
      for (const event of fresh.values()) {
        head += 1;
        const line = eventLine(head, event);
        lines.push(line);
        added.push({ seq: head, id: event.id, length: line.length });
        taken.add(event.id);
      }
      bytes += size;
      accepted.push(post);
    }
    if (lines.length === 0) {
      // Repeats only: every event is on disk already.
      for (const post of accepted) post.resolve({ epoch, seq: head });
      return;
    }
    let written: Space;
    try {
      written = space === null ? await this.#create(spaceId, owner, epoch, lines) : await this.#append(space, lines);
    } catch (error) {
      this.#failed(error);
      for (const post of accepted) post.reject(storeUnavailable('sync data', error));
      return;
    }
    let offset = written.size;
    for (const { seq, id, length } of added) {
      written.seqs.push(seq);
      written.offsets.push(offset);
      written.ids.add(id, seq);
      offset += length;
    }
    written.size = offset;
    written.head = head;
    written.bytes = bytes;
    written.touchedAt = Date.now();
    this.#spaces.set(spaceId, written);
    for (const post of accepted) post.resolve({ epoch, seq: head });
    this.#watchers.wake(spaceId);
  }

  /** The new space's file, written whole; the space it holds, with no events yet (their places follow its header). */
  async #create(spaceId: string, owner: string, epoch: string, lines: string[]): Promise<Space> {
    const path = join(this.dir, spaceFileName(spaceId, 1));
    const header = headerLine(owner, epoch);
    await this.#writeFile(path, header + lines.join(''));
    this.#succeeded();
    return {
      generation: 1,
      path,
      owner,
      epoch,
      base: 0,
      head: 0,
      snapshot: null,
      seqs: [],
      offsets: [],
      ids: new EventIdIndex(),
      size: header.length,
      cutNeeded: false,
      bytes: 0,
      touchedAt: Date.now(),
    };
  }

  async #append(space: Space, lines: string[]): Promise<Space> {
    const file = await this.files.open(space.path, 'r+');
    try {
      if (space.cutNeeded) await file.truncate(space.size);
      space.cutNeeded = true;
      await writeWhole(file, Buffer.from(lines.join(''), 'latin1'), space.size);
      await file.datasync();
      space.cutNeeded = false;
    } finally {
      await file.close();
    }
    this.#succeeded();
    return space;
  }

  /** Writes `text` as the whole of the file at `path`: into a temporary file, synced, then renamed over it. */
  async #writeFile(path: string, text: string): Promise<void> {
    const temp = tempPathFor(path);
    const file = await this.files.open(temp, 'wx', 0o600);
    try {
      try {
        await writeWhole(file, Buffer.from(text, 'latin1'), 0);
        await file.sync();
      } finally {
        await file.close();
      }
      await rename(temp, path);
    } catch (error) {
      await rm(temp, { force: true });
      throw error;
    }
    await syncDirectory(this.dir);
  }

  async #writeSnapshot(
    spaceId: string,
    owner: string,
    upTo: Position,
    data: string,
  ): Promise<{ taken: boolean } | Refused> {
    const space = this.#spaces.get(spaceId);
    if (space === undefined) return refused('unknown');
    if (space.owner !== owner) return refused('forbidden');
    if (upTo.epoch !== space.epoch || upTo.seq > space.head) return refused('position');
    if (upTo.seq < space.base) return { taken: false };
    const keptFrom = firstAfter(space.seqs, upTo.seq);
    const keptSeqs = space.seqs.slice(keptFrom);
    const start = space.offsets[keptFrom] ?? space.size;
    const kept = keptSeqs.length === 0 ? [] : eventsOf(await this.#readSpan(space, start), keptSeqs);
    const keptLines = kept.map((event, index) => eventLine(keptSeqs[index] ?? 0, event));
    const bytes = kept.reduce((sum, { id, data: eventData }) => sum + id.length + eventData.length, data.length);
    if (bytes > spaceBytesLimit && bytes > space.bytes) return refused('full');

    const header = headerLine(space.owner, space.epoch);
    const snapshot = snapshotLine(upTo.seq, data);
    const generation = space.generation + 1;
    const path = join(this.dir, spaceFileName(spaceId, generation));
    try {
      await this.#writeFile(path, header + snapshot + keptLines.join(''));
    } catch (error) {
      this.#failed(error);
      throw storeUnavailable('sync data', error);
    }
    this.#succeeded();
    const old = space.path;
    let offset = header.length + snapshot.length;
    const offsets = keptLines.map((line) => (offset += line.length) - line.length);
    const ids = new EventIdIndex(kept.length);
    kept.forEach(({ id }, index) => ids.add(id, keptSeqs[index] ?? 0));
    Object.assign(space, {
      generation,
      path,
      base: upTo.seq,
      snapshot: { offset: header.length, length: snapshot.length },
      seqs: keptSeqs,
      offsets,
      ids,
      size: offset,
      cutNeeded: false,
      bytes,
      touchedAt: Date.now(),
    } satisfies Partial<Space>);
    await this.#removeFile(old);
    this.#watchers.wake(spaceId);
    return { taken: true };
  }

  /** The space's file from `start` to the end of its whole lines. */
  async #readSpan(space: Space, start: number): Promise<Buffer> {
    const file = await this.files.open(space.path, 'r');
    try {
      const bytes = Buffer.alloc(space.size - start);
      const { bytesRead } = await file.read(bytes, 0, bytes.length, start);
      if (bytesRead !== bytes.length) throw new Error('the sync space file ends before its last event');
      return bytes;
    } finally {
      await file.close();
    }
  }

  async #remove(spaceId: string, owner: string | null): Promise<Refused | null> {
    const space = this.#spaces.get(spaceId);
    if (space === undefined) return refused('unknown');
    if (owner !== null && space.owner !== owner) return refused('forbidden');
    this.#spaces.delete(spaceId);
    try {
      await rm(space.path);
      await syncDirectory(this.dir);
    } catch (error) {
      if (!isCode(error, 'ENOENT')) {
        this.#spaces.set(spaceId, space);
        this.#failed(error);
        throw storeUnavailable('sync data', error);
      }
    }
    this.#watchers.wake(spaceId);
    return null;
  }

  /** Removes a file the space has left behind; one that stays is removed at the next start. */
  async #removeFile(path: string): Promise<void> {
    try {
      await rm(path);
    } catch (error) {
      this.log.warn({ err: error }, 'an old sync space file could not be removed');
    }
  }

  /** A read touches the space too; its file's time, which the next start reads, is moved at most once a day. */
  #touch(space: Space): void {
    const now = Date.now();
    if (now - space.touchedAt < dayMs) return;
    space.touchedAt = now;
    utimes(space.path, now / 1000, now / 1000).catch((error: unknown) => {
      // The file was written anew meanwhile, with a time of now; else the next start sees an older time.
      this.log.debug({ err: error }, 'a sync space file’s time could not be moved');
    });
  }

  async #dropUntouched(): Promise<void> {
    const before = Date.now() - lifetimeMs;
    const untouched = [...this.#spaces].filter(([, space]) => space.touchedAt < before);
    await Promise.all(
      untouched.map(([spaceId]) =>
        this.#change(spaceId, async () => {
          if ((this.#spaces.get(spaceId)?.touchedAt ?? Infinity) >= before) return;
          await this.#remove(spaceId, null);
          this.log.info({ space: spaceOf(spaceId) }, `sync space dropped: untouched for ${spaceLifetimeDays} days`);
        }).catch((error: unknown) => this.log.warn({ err: error }, 'an untouched sync space could not be dropped')),
      ),
    );
  }

  #failed(error: unknown): void {
    if (this.#failure === null) this.log.error({ err: error }, 'the sync folder could not be written');
    this.#failure = error;
    if (this.#probe === null && !this.#closed) {
      this.#probe = setTimeout(() => void this.#tryFolder(), probeEveryMs);
      this.#probe.unref();
    }
  }

  #succeeded(): void {
    if (this.#failure !== null) this.log.info('the sync folder is written again');
    this.#failure = null;
  }

  /** After a failure, a small write in the folder every 2 s, so that health says when it works again. */
  async #tryFolder(): Promise<void> {
    this.#probe = null;
    if (this.#failure === null || this.#closed) return;
    const path = join(this.dir, '.probe');
    try {
      const file = await this.files.open(path, 'w', 0o600);
      try {
        await writeWhole(file, Buffer.alloc(512, ' '), 0);
        await file.datasync();
      } finally {
        await file.close();
      }
      await rm(path, { force: true });
      this.#succeeded();
    } catch (error) {
      this.#failed(error);
    }
  }
}

function spaceFrom(generation: number, path: string, contents: SpaceFileContents): Space {
  return {
    generation,
    path,
    owner: contents.owner,
    epoch: contents.epoch,
    base: contents.snapshot?.upTo ?? 0,
    head: contents.seqs.at(-1) ?? contents.snapshot?.upTo ?? 0,
    snapshot: contents.snapshot && { offset: contents.snapshot.offset, length: contents.snapshot.length },
    seqs: contents.seqs,
    offsets: contents.offsets,
    ids: contents.ids,
    size: contents.size,
    cutNeeded: contents.cutShort,
    bytes: contents.bytes,
    touchedAt: contents.touchedAt,
  };
}

/** Whether the space holds an event of this id: each event its hash names is read back and its id compared. */
function holds(space: Space, id: string): boolean {
  const candidates = space.ids.candidates(id);
  if (candidates.length === 0) return false;
  const file = openSync(space.path, 'r');
  try {
    return candidates.some((seq) => {
      const index = firstAfter(space.seqs, seq) - 1;
      const start = space.offsets[index] ?? 0;
      const [event] = eventsOf(readAt(file, start, (space.offsets[index + 1] ?? space.size) - start), [seq]);
      return event?.id === id;
    });
  } finally {
    closeSync(file);
  }
}

function readAt(file: number, position: number, length: number): Buffer {
  const bytes = Buffer.allocUnsafe(length);
  const bytesRead = readSync(file, bytes, 0, length, position);
  if (bytesRead !== length) throw new Error('the sync space file ends before a record it should hold');
  return bytes;
}
