// Fails when two paths of the repository differ only in the case of their letters, or two modules
// only in case and extension (imports name modules without one): on a case-insensitive disk
// (macOS, Windows) they are one file, and imports resolve to the wrong one.
import { execFileSync } from 'node:child_process';

const paths = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], { encoding: 'utf8' })
  .split('\n')
  .filter(Boolean);

const moduleExtension = /\.(d\.ts|ts|tsx|js|jsx|mjs)$/;

const byFolded = new Map();
for (const path of paths) {
  // Every folder on the way counts too: `src/A/x.ts` and `src/a/y.ts` clash as well.
  const parts = path.replace(moduleExtension, '').split('/');
  for (let end = 1; end <= parts.length; end += 1) {
    const prefix = parts.slice(0, end).join('/');
    const folded = prefix.toLowerCase();
    const seen = byFolded.get(folded) ?? new Set();
    seen.add(prefix);
    byFolded.set(folded, seen);
  }
}

const clashes = [...byFolded.values()].filter((spellings) => spellings.size > 1);
for (const spellings of clashes) {
  console.error(`Paths that differ only by case: ${[...spellings].join(', ')}`);
}
if (clashes.length > 0) process.exit(1);
