import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import { expect, test } from 'vitest';
import { fileHeader } from '../src/store/alarmFile.js';
import { Journal, type Held } from '../src/store/journal.js';
import { sleepUntil } from './support/alarms.js';
import { FullDisk } from './support/fullDisk.js';
import { tempDataDir } from './support/relayProcess.js';

const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined } as unknown as FastifyBaseLogger;

test('a record read while the file is written anew is found, in the old file or at its place in the new one', async () => {
  const disk = new FullDisk();
  const live = new Set<Held>();
  const journal = new Journal(
    join(await tempDataDir(), 'alarms.jsonl'),
    fileHeader,
    { count: () => live.size, copy: () => [...live] },
    quiet,
    disk.files,
  );
  await journal.start(null);
  const removal = (key: string) => ({ text: `${JSON.stringify({ unset: key })}\n`, held: null, ends: null });
  // Records before it, so that its place in the new file differs from the old.
  for (let index = 0; index < 10; index += 1) await journal.commit(removal(`before${index}`));
  const line = `${JSON.stringify({ set: { key: 'kept' } })}\n`;
  const kept: Held = { line, offset: -1, length: 0 };
  live.add(kept);
  await journal.commit({ text: line, held: kept, ends: null });
  // Removals up to 1,003 records in the file: the next write writes it anew (more than 2 × 1 + 1,000).
  for (let index = 0; index < 992; index += 1) await journal.commit(removal(`gone${index}`));
  expect(kept.line).toBeNull();
  disk.closeMs = 500;
  const writing = journal.commit(removal('last'));
  // The new file has taken the old one's place; the old one is closing.
  await sleepUntil(Date.now() + 200);
  expect(journal.read(kept)).toBe(line);
  await writing;
  expect(kept.offset).toBe(Buffer.byteLength(fileHeader));
  expect(journal.read(kept)).toBe(line);
  await journal.close();
});
