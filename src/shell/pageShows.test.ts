import { describe, expect, it } from 'vitest';
import { Task } from '../missions/task';
import { startedSession } from '../session/testing/testSession';
import { missionsRevision, planetRounds } from './pageShows';

describe('the planets of the Galactic Exploration page', () => {
  const galaxy = 2;

  const onePageAtATime = { subscribe: () => () => undefined, current: () => false };

  it('take new places at every state update while the page is in view, and at none out of view', async () => {
    const { state } = await startedSession();
    const rounds = planetRounds(state, onePageAtATime, galaxy);
    const outOfView = rounds.current();
    state.setState(() => undefined);
    expect(rounds.current()).toBe(outOfView);

    state._currentPageIndex = galaxy;
    const round = rounds.current();
    state.setState(() => undefined);
    expect(rounds.current()).not.toBe(round);
  });

  it('as a column beside the others, is in view whichever page is selected', async () => {
    const { state } = await startedSession();
    const rounds = planetRounds(state, { subscribe: () => () => undefined, current: () => true }, galaxy);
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
