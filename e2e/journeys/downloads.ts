import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A file that a browser saved. */
export interface DownloadedFile {
  name: string;
  path: string;
  text: string;
}

/** A file's text, or nothing while the browser still moves it into place under its name. */
function readIfPresent(path: string): string | undefined {
  try {
    return readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/**
 * Waits until the download folder holds only one of the expected files, written, and gives it.
 * While a browser writes a download the folder holds other files too, or only one under a name of
 * the browser's own: Firefox writes a temporary file and a `.part` file beside an empty one of the
 * final name, and renames one into the other while the folder is being read.
 */
export async function nextDownload(
  folder: string,
  expectedNames: readonly string[],
  timeoutMs = 10_000,
): Promise<DownloadedFile> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // The browser's own folders and dot files (a home folder's caches) are not downloads.
    const names = readdirSync(folder, { withFileTypes: true })
      .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
      .map((entry) => entry.name);
    const [name] = names;
    if (names.length === 1 && name !== undefined && expectedNames.includes(name)) {
      const path = join(folder, name);
      const text = readIfPresent(path);
      if (text) return { name, path, text };
    }
    if (Date.now() > deadline) {
      throw new Error(
        `Timed out after ${timeoutMs} ms waiting for ${expectedNames.join(' or ')} in ${folder}: ${names.join(', ')}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
