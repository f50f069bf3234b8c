import { describe, expect, it } from 'vitest';
import { graphemeCount, limitEdit } from './graphemes';

const a14 = 'a'.repeat(14);

describe('limitEdit', () => {
  it.each([
    ['a paste at the end, cut to what fits', 'a'.repeat(28), `${'a'.repeat(28)}xyz`, `${'a'.repeat(28)}xy`, 30],
    ['a paste in the middle, cut where it was put', a14 + a14, `${a14}xyz${a14}`, `${a14}xy${a14}`, 16],
    ['a paste over a selection', `${a14}bbbb${a14}`, `${a14}${'x'.repeat(9)}${a14}`, `${a14}xx${a14}`, 16],
    ['a character typed into a full entry', 'b'.repeat(30), `bx${'b'.repeat(29)}`, 'b'.repeat(30), 1],
    ['emoji pasted whole or not at all', 'a'.repeat(29), `${'a'.repeat(29)}🚀👩‍🚀`, `${'a'.repeat(29)}🚀`, 31],
  ])('keeps %s', (_case, previous, next, text, caret) => {
    expect(limitEdit(previous, next, 30)).toEqual({ text, caret });
  });

  it.each([
    ['30 letters', 'a'.repeat(30)],
    ['30 emoji of several code points', '👨‍👩‍👧'.repeat(30)],
    ['an accent added to the 30th letter', `${'a'.repeat(29)}e\u0301`],
  ])('lets %s through', (_case, next) => {
    expect(limitEdit('a'.repeat(29), next, 30)).toBeNull();
  });

  it('counts characters as they are seen', () => {
    expect(graphemeCount('e\u0301👨‍👩‍👧🇫🇷 ')).toBe(4);
  });
});
