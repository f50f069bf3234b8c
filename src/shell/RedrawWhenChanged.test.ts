import { describe, expect, it } from 'vitest';
import { emptyFocusLog, withFocusPhase } from '../progression/focusLog';
import type { GalacticExplorationScreenInputs } from '../session/pageInputs';
import { galaxyShows } from './RedrawWhenChanged';

const inputs: GalacticExplorationScreenInputs = {
  planetsDiscovered: 1,
  level: 2,
  xp: 30,
  xpForNextLevel: 150,
  starDust: 50,
  onClaimStarDust: () => undefined,
  focusLog: emptyFocusLog,
  today: '2030-03-05',
};

describe('what the Galactic Exploration page shows', () => {
  it.each([
    ['a redraw out of view', inputs, 8, false],
    ['new callbacks', { ...inputs, onClaimStarDust: () => undefined }, 7, false],
    ['a new flight log', { ...inputs, focusLog: withFocusPhase(emptyFocusLog, '2030-03-05', 25) }, 7, true],
    ['a new day', { ...inputs, today: '2030-03-06' }, 7, true],
    ['more star dust', { ...inputs, starDust: 55 }, 7, true],
  ])('out of view, changes with %s: %s', (_case, after, redraw, changes) => {
    const before = galaxyShows(inputs, false, 7);
    expect(galaxyShows(after, false, redraw) !== before).toBe(changes);
  });
});
