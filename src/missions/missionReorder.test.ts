import { describe, expect, it } from 'vitest';
import { englishTag, speak } from '../locales/messages';
import { bracketedTranslation } from '../progression/testing/bracketedTranslation';
import { dropGap, reorderAnnouncements } from './missionReorder';

describe('dropGap', () => {
  // A, B, C: the place the dragged mission took, and the gap it names in A, B, C.
  it.each([
    [0, 2, 3],
    [0, 1, 2],
    [2, 0, 0],
    [1, 0, 0],
    [1, 1, 1],
    [2, 2, 2],
  ])('a mission dragged from %i to place %i was dropped into gap %i', (oldIndex, to, gap) => {
    expect(dropGap(oldIndex, to)).toBe(gap);
  });
});

describe('reorderAnnouncements', () => {
  const missions = [{ title: 'Alpha' }, { title: 'Beta' }, { title: 'Gamma' }];

  it('names the mission by its title and its position in the list as drawn', () => {
    const words = reorderAnnouncements(() => missions);
    expect(words.pickedUp(1)).toBe('Picked up mission Beta, at position 2 of 3.');
    expect(words.moved(1, 2)).toBe('Moved mission Beta to position 3 of 3.');
    expect(words.dropped(1, 0)).toBe('Dropped mission Beta at position 1 of 3.');
    expect(words.dropped(1, null)).toBe('Dropped mission Beta outside the list; the order is unchanged.');
    expect(words.cancelled(1)).toBe('Moving cancelled: mission Beta is back at position 2 of 3.');
  });

  it('tells a move only to another place than the one told last, also back to where it began', () => {
    const words = reorderAnnouncements(() => missions);
    words.pickedUp(1);
    expect(words.moved(1, 1)).toBeUndefined();
    expect(words.moved(1, 0)).toBe('Moved mission Beta to position 1 of 3.');
    expect(words.moved(1, null)).toBe('Moved mission Beta outside the list.');
    expect(words.moved(1, null)).toBeUndefined();
    expect(words.moved(1, 1)).toBe('Moved mission Beta to position 2 of 3.');
    words.pickedUp(1);
    expect(words.moved(1, 1)).toBeUndefined();
  });

  it('speaks the language in use at each step', () => {
    const words = reorderAnnouncements(() => missions);
    speak('de-DE', bracketedTranslation);
    try {
      expect([words.pickedUp(1), words.moved(1, null), words.cancelled(1)]).toEqual([
        '[Picked up mission Beta, at position 2 of 3.]',
        '[Moved mission Beta outside the list.]',
        '[Moving cancelled: mission Beta is back at position 2 of 3.]',
      ]);
    } finally {
      speak(englishTag, null);
    }
  });
});
