import { describe, expect, it } from 'vitest';
import { dropGap, reorderAnnouncements } from './missionReorder';

describe('dropGap', () => {
  // A, B, C: the kit's final index of the dragged mission, and the gap it names in A, B, C.
  it.each([
    [0, 2, 3],
    [0, 1, 2],
    [2, 0, 0],
    [1, 0, 0],
    [1, 1, 1],
    [2, 2, 2],
  ])('a mission dragged from %i to index %i was dropped into gap %i', (oldIndex, to, gap) => {
    expect(dropGap(oldIndex, to)).toBe(gap);
  });
});

describe('reorderAnnouncements', () => {
  const missions = [
    { id: 'a', title: 'Alpha' },
    { id: 'b', title: 'Beta' },
    { id: 'c', title: 'Gamma' },
  ];
  const active = { id: 'b', data: { current: undefined }, rect: { current: { initial: null, translated: null } } };
  const over = (id: string) => ({
    id,
    data: { current: undefined },
    rect: { width: 0, height: 0, top: 0, left: 0, bottom: 0, right: 0 },
    disabled: false,
  });

  it('names the mission by its title and its position in the list as drawn', () => {
    const words = reorderAnnouncements(() => missions);
    expect(words.onDragStart({ active })).toBe('Picked up mission Beta, at position 2 of 3.');
    expect(words.onDragOver({ active, over: over('c') })).toBe('Moved mission Beta to position 3 of 3.');
    expect(words.onDragEnd({ active, over: over('a') })).toBe('Dropped mission Beta at position 1 of 3.');
    expect(words.onDragCancel({ active, over: null })).toBe(
      'Moving cancelled: mission Beta is back at position 2 of 3.',
    );
  });

  it('tells a move only to another place than the one told last, also back to where it began', () => {
    const words = reorderAnnouncements(() => missions);
    words.onDragStart({ active });
    expect(words.onDragOver({ active, over: over('b') })).toBeUndefined();
    expect(words.onDragOver({ active, over: over('a') })).toBe('Moved mission Beta to position 1 of 3.');
    expect(words.onDragOver({ active, over: null })).toBe('Moved mission Beta outside the list.');
    expect(words.onDragOver({ active, over: over('b') })).toBe('Moved mission Beta to position 2 of 3.');
    words.onDragStart({ active });
    expect(words.onDragOver({ active, over: over('b') })).toBeUndefined();
  });
});
