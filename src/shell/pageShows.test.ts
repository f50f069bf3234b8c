import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Task } from '../missions/task';
import { withFocusPhase } from '../progression/focusLog';
import type { _MainScreenState } from '../session/mainScreenState';
import { startedSession } from '../session/testing/testSession';
import { pageIndex } from '../session/pageInputs';
import { galaxyShows, missionsRevision, planetRounds } from './pageShows';

const dayMs = 24 * 60 * 60 * 1000;

function changed(before: readonly unknown[], after: readonly unknown[]): boolean {
  return before.length !== after.length || before.some((value, index) => !Object.is(value, after[index]));
}

describe('what the Galactic Exploration page shows', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2030, 2, 5, 12) }));
  afterEach(() => vi.useRealTimers());

  it.each<[string, (state: _MainScreenState) => void, boolean]>([
    ['a state update out of view', (state) => state.setState(() => undefined), false],
    ['more star dust', (state) => state.setState(() => (state._starDust += 5)), true],
    ['a new flight log', (state) => (state._focusLog = withFocusPhase(state._focusLog, '2030-03-05', 25)), true],
    ['midnight passing', () => vi.advanceTimersByTime(dayMs / 2), true],
  ])('out of view, changes with %s: %s', async (_case, change, changes) => {
    const { state } = await startedSession();
    const before = galaxyShows(state);
    change(state);
    expect(changed(before, galaxyShows(state))).toBe(changes);
  });

  const onePageAtATime = { subscribe: () => () => undefined, current: () => false };

  it('in view, changes only with its values, while its planets take new places at every state update', async () => {
    const { state } = await startedSession();
    const rounds = planetRounds(state, onePageAtATime);
    const outOfView = rounds.current();
    state.setState(() => undefined);
    expect(rounds.current()).toBe(outOfView);

    state._currentPageIndex = pageIndex.galacticExploration;
    const before = galaxyShows(state);
    const round = rounds.current();
    state.setState(() => undefined);
    expect(changed(before, galaxyShows(state))).toBe(false);
    expect(rounds.current()).not.toBe(round);
  });

  it('as a column beside the others, is in view whichever page is selected', async () => {
    const { state } = await startedSession();
    const rounds = planetRounds(state, { subscribe: () => () => undefined, current: () => true });
    const round = rounds.current();
    state.setState(() => undefined);
    expect(rounds.current()).not.toBe(round);
  });
});

describe('the missions revision', () => {
  it('changes when a record changes in place, and only then', () => {
    const beta = new Task('Beta');
    const tasks = [new Task('Alpha'), beta];
    const revisionOf = missionsRevision();
    const first = revisionOf(tasks);
    expect(revisionOf(tasks)).toBe(first);
    beta.isCompleted = true;
    const second = revisionOf(tasks);
    expect(second).not.toBe(first);
    tasks.reverse();
    expect(revisionOf(tasks)).not.toBe(second);
  });
});
