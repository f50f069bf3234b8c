import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** A file that a browser saved. */
export interface DownloadedFile {
  name: string;
  path: string;
  text: string;
}

/**
 * Waits until the download folder holds one finished file, and gives it. While a browser writes a
 * download, the folder holds more than the file, or the file is still empty (Firefox writes a
 * `.part` file beside an empty one of the final name): finished, it holds only the file, whole.
 */
export async function nextDownload(folder: string, timeoutMs = 10_000): Promise<DownloadedFile> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // The browser's own folders and dot files (a home folder's caches) are not downloads.
    const names = readdirSync(folder, { withFileTypes: true })
      .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
      .map((entry) => entry.name);
    const [name] = names;
    if (names.length === 1 && name !== undefined && statSync(join(folder, name)).size > 0) {
      const path = join(folder, name);
      return { name, path, text: readFileSync(path, 'utf8') };
    }
    if (Date.now() > deadline) {
      throw new Error(`Timed out after ${timeoutMs} ms waiting for a download in ${folder}: ${names.join(', ')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
