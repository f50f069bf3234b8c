import { open } from 'node:fs/promises';
import { EventIdIndex } from './eventIdIndex.js';
import { linesOf } from './fileLines.js';
import type { SpaceEvent } from './syncStore.js';

// A sync space's file in the file store: a first line that names the format, the token's hash
// the space is bound to and its epoch; then its snapshot, if it has one; then one line an event,
// numbered in the space's order. Events are only ever appended; a snapshot writes the file anew
// (under the next generation's name) without the events it covers. Ids and data are URL-safe
// base64, so every line is plain ASCII with nothing escaped, and lines are read from the raw
// bytes.

const nameForm = /^([A-Za-z0-9_-]{22,64})\.(\d{1,15})\.jsonl$/;

/** The file of a space's generation: the generation counts the times it was written anew. */
export const spaceFileName = (space: string, generation: number): string => `${space}.${generation}.jsonl`;

export function parseSpaceFileName(name: string): { space: string; generation: number } | null {
  const match = nameForm.exec(name);
  return match ? { space: match[1] ?? '', generation: Number(match[2]) } : null;
}

export const headerLine = (owner: string, epoch: string): string =>
  `${JSON.stringify({ zelvoraSyncSpace: 1, owner, epoch })}\n`;

export const snapshotLine = (upTo: number, data: string): string => `${JSON.stringify({ snapshot: { upTo, data } })}\n`;

export const eventLine = (seq: number, { id, data }: SpaceEvent): string => `${JSON.stringify({ n: seq, id, data })}\n`;

/** The characters of an event's line besides its id and data: what it counts toward the space's size is the rest. */
export const eventLineOverhead = (seq: number): number => 25 + String(seq).length;

/** The characters of a snapshot's line besides its data. */
export const snapshotLineOverhead = (upTo: number): number => 33 + String(upTo).length;

const headerForm = /^\{"zelvoraSyncSpace":1,"owner":"([A-Za-z0-9_-]{43})","epoch":"([A-Za-z0-9_-]{11})"\}$/;
const eventStart = /^\{"n":(\d{1,15}),"id":"([A-Za-z0-9_-]{22,64})","data":"/;
const snapshotStart = /^\{"snapshot":\{"upTo":(\d{1,15}),"data":"/;
const eventEnd = Buffer.from('"}');
const snapshotEnd = Buffer.from('"}}');
/** Enough of a line's first bytes to hold its number and id. */
const startBytes = 120;

/** What a space's file holds, as read at the start. */
export interface SpaceFileContents {
  owner: string;
  epoch: string;
  snapshot: { upTo: number; offset: number; length: number } | null;
  /** Each event's number, in order, and the place of its line. */
  seqs: number[];
  offsets: number[];
  ids: EventIdIndex;
  /** The size the space counts: its events' ids and data, and its snapshot's data. */
  bytes: number;
  /** The bytes of its whole lines: anything past them is a write cut short, cut off before the next. */
  size: number;
  /** Lines that could not be read (damaged, or cut short), skipped. */
  unreadable: number;
  /** The file holds a write cut short past its whole lines. */
  cutShort: boolean;
  /** When the space was last touched: the file's time. */
  touchedAt: number;
}

/** The file's space; rejects when its first line is not a space file's. */
export async function readSpaceFile(path: string): Promise<SpaceFileContents> {
  const file = await open(path, 'r');
  try {
    let contents: SpaceFileContents | null = null;
    for await (const { bytes, offset, length, whole } of linesOf(file)) {
      if (contents === null) {
        const header = whole ? headerForm.exec(bytes.toString('latin1')) : null;
        if (header === null) break;
        contents = {
          owner: header[1] ?? '',
          epoch: header[2] ?? '',
          snapshot: null,
          seqs: [],
          offsets: [],
          ids: new EventIdIndex(),
          bytes: 0,
          size: length,
          unreadable: 0,
          cutShort: false,
          touchedAt: 0,
        };
        continue;
      }
      if (!whole || !takeLine(contents, bytes, offset, length)) contents.unreadable += 1;
      // A line cut short ends the file's whole lines; a damaged whole one is skipped within them.
      if (whole) contents.size = offset + length;
    }
    if (contents === null) throw new Error(`${path} is not a relay's sync space file`);
    const { size, mtimeMs } = await file.stat();
    return { ...contents, cutShort: size > contents.size, touchedAt: mtimeMs };
  } finally {
    await file.close();
  }
}

/** Adds the line's event or snapshot to the space; false when it is neither (damaged, or out of order). */
function takeLine(contents: SpaceFileContents, bytes: Buffer, offset: number, length: number): boolean {
  const start = bytes.toString('latin1', 0, Math.min(bytes.length, startBytes));
  const last = contents.seqs.at(-1) ?? contents.snapshot?.upTo ?? 0;
  const event = eventStart.exec(start);
  if (event !== null) {
    if (!bytes.subarray(-2).equals(eventEnd)) return false;
    const seq = Number(event[1]);
    if (seq <= last) return false;
    contents.seqs.push(seq);
    contents.offsets.push(offset);
    contents.ids.add(event[2] ?? '', seq);
    contents.bytes += length - eventLineOverhead(seq);
    return true;
  }
  const snapshot = snapshotStart.exec(start);
  if (snapshot === null || contents.snapshot !== null || contents.seqs.length > 0) return false;
  if (!bytes.subarray(-3).equals(snapshotEnd)) return false;
  const upTo = Number(snapshot[1]);
  contents.snapshot = { upTo, offset, length };
  contents.bytes += length - snapshotLineOverhead(upTo);
  return true;
}

/**
 * The events numbered `seqs` (ascending), read back from a span of the file that holds their
 * lines; any other line in it (one found damaged at the start) is passed over.
 */
export function eventsOf(bytes: Buffer, seqs: readonly number[]): SpaceEvent[] {
  const events: SpaceEvent[] = [];
  let start = 0;
  for (let end = bytes.indexOf(10); end !== -1 && events.length < seqs.length; end = bytes.indexOf(10, start)) {
    const match = eventStart.exec(bytes.toString('latin1', start, Math.min(end, start + startBytes)));
    if (match !== null && Number(match[1]) === seqs[events.length]) {
      events.push({ id: match[2] ?? '', data: bytes.toString('latin1', start + match[0].length, end - 2) });
    }
    start = end + 1;
  }
  if (events.length < seqs.length) throw new Error('the sync space file lacks an event where it should hold one');
  return events;
}

/** The data of a snapshot's line. */
export function snapshotDataOf(line: Buffer): string {
  const match = snapshotStart.exec(line.toString('latin1', 0, Math.min(line.length, startBytes)));
  if (match === null) throw new Error('the sync space file holds something else where its snapshot was');
  // The line's newline, then `"}}`.
  return line.toString('latin1', match[0].length, line.length - 4);
}
