let segmenter: Intl.Segmenter | null = null;

/**
 * Characters as the user sees them: an emoji or an accented letter of several code points is one.
 * The segmenter is made at its first use: made as the app's code is evaluated, it would hold back
 * the app's start (the backup's check counts a title's characters, and comes with the entry).
 */
function graphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter('en-US', { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), ({ segment }) => segment);
}

export function graphemeCount(text: string): number {
  return graphemes(text).length;
}

/**
 * Holds an edit of a text to at most `max` characters: of what the edit put in, only as much as
 * still fits is kept, so typing beyond the limit is refused and a paste is cut. Gives the kept
 * text and the caret after what was kept, or null when the edit fits as it is.
 */
export function limitEdit(previous: string, next: string, max: number): { text: string; caret: number } | null {
  const after = graphemes(next);
  if (after.length <= max) return null;
  const before = graphemes(previous);
  let head = 0;
  while (head < before.length && head < after.length && before[head] === after[head]) head += 1;
  let tail = 0;
  while (
    tail < before.length - head &&
    tail < after.length - head &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  )
    tail += 1;
  const inserted = after.slice(head, after.length - tail);
  // Joining texts never splits a character, so the kept text has at most head + room + tail of them.
  const room = Math.max(0, max - head - tail);
  const start = after.slice(0, head).join('') + inserted.slice(0, room).join('');
  return { text: start + after.slice(after.length - tail).join(''), caret: start.length };
}
