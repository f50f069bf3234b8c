import { randomUUID } from 'node:crypto';
import { link, open, rm, type FileHandle } from 'node:fs/promises';
import { dirname } from 'node:path';
import { isCode } from './errorCode.js';

/** A name beside `path` for a file that is written in full before it takes `path`'s place. */
export const tempPathFor = (path: string): string => `${path}.${process.pid}.${randomUUID()}.tmp`;

/** Makes the folder's entries (a file renamed or linked into it) survive a crash. */
export async function syncDirectory(path: string): Promise<void> {
  const folder = await open(path, 'r');
  try {
    await folder.sync();
  } finally {
    await folder.close();
  }
}

/**
 * Creates the file at `path` with `text`, whole, unless it exists: false when it was already
 * there (another process may have made it at the same moment; its file stands).
 */
export async function createFileOnce(path: string, text: string, mode: number): Promise<boolean> {
  const temp = tempPathFor(path);
  const file = await open(temp, 'wx', mode);
  try {
    await file.writeFile(text);
    await file.sync();
  } finally {
    await file.close();
  }
  try {
    await link(temp, path);
  } catch (error) {
    if (!isCode(error, 'EEXIST')) throw error;
    return false;
  } finally {
    await rm(temp, { force: true });
  }
  await syncDirectory(dirname(path));
  return true;
}

/** Writes all of `bytes` at `position`: a disk that takes part of them fails the write. */
export async function writeWhole(file: FileHandle, bytes: Buffer, position: number): Promise<void> {
  let written = 0;
  while (written < bytes.length) {
    const { bytesWritten } = await file.write(bytes, written, bytes.length - written, position + written);
    if (bytesWritten === 0) throw Object.assign(new Error('the disk took none of the bytes'), { code: 'ENOSPC' });
    written += bytesWritten;
  }
}
