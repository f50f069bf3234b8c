import type { FileHandle } from 'node:fs/promises';

/** One line of a file: its bytes (the newline left out), its first byte's place and its length with the newline. */
export interface FileLine {
  bytes: Buffer;
  offset: number;
  length: number;
  /** False for a last line without its newline: a write cut short. */
  whole: boolean;
}

/**
 * Each line of the file from `from`, read 1 MB at a time. A newline byte only ever ends a line
 * in the relay's files (JSON escapes it inside strings), so lines are found in the raw bytes.
 * A line's bytes are valid only until the next one is asked for.
 */
export async function* linesOf(file: FileHandle, from = 0): AsyncGenerator<FileLine> {
  let carried: Buffer = Buffer.alloc(0);
  let carriedFrom = from;
  for await (const chunk of file.createReadStream({ autoClose: false, start: from, highWaterMark: 1 << 20 })) {
    const bytes = carried.length > 0 ? Buffer.concat([carried, chunk as Buffer]) : (chunk as Buffer);
    let start = 0;
    for (let end = bytes.indexOf(10); end !== -1; end = bytes.indexOf(10, start)) {
      yield { bytes: bytes.subarray(start, end), offset: carriedFrom + start, length: end + 1 - start, whole: true };
      start = end + 1;
    }
    carriedFrom += start;
    carried = bytes.subarray(start);
  }
  if (carried.length > 0) yield { bytes: carried, offset: carriedFrom, length: carried.length, whole: false };
}
