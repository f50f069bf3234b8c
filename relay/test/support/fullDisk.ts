import type { FileHandle } from 'node:fs/promises';
import { nodeFiles, type JournalFiles } from '../../src/store/journal.js';

/**
 * The journal's files on a disk with `room` bytes left (null: room enough): a write past it
 * takes what fits (a short write), and the next one fails with ENOSPC, as a full disk does.
 * A file's close takes `closeMs` (a slow disk), so that what the store does meanwhile shows.
 */
export class FullDisk {
  room: number | null = null;
  closeMs = 0;

  readonly files: JournalFiles = {
    open: async (path, flags, mode) => this.#limited(await nodeFiles.open(path, flags, mode)),
  };

  #limited(handle: FileHandle): FileHandle {
    const write = handle.write.bind(handle) as (
      buffer: Buffer,
      offset: number,
      length: number,
      position: number,
    ) => Promise<{ bytesWritten: number; buffer: Buffer }>;
    const close = handle.close.bind(handle);
    return Object.assign(handle, {
      close: async () => {
        await new Promise((resolve) => setTimeout(resolve, this.closeMs));
        await close();
      },
      write: (buffer: Buffer, offset: number, length: number, position: number) => {
        if (this.room === null) return write(buffer, offset, length, position);
        if (this.room === 0) {
          return Promise.reject(Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' }));
        }
        const taken = Math.min(this.room, length);
        this.room -= taken;
        return write(buffer, offset, taken, position);
      },
    });
  }
}
