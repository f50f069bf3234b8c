// @vitest-environment happy-dom
import { screen, within } from '@testing-library/preact';
import { beforeAll, describe, expect, it } from 'vitest';
import { encodeTask, Task } from '../missions/task';
import { type PageKey, pageIndex } from './pages';
import { PomodoroMode } from '../timer/pomodoroMode';
import {
  type DrawnMainScreen,
  fetchLaterViews,
  laterViewsFetchMs,
  noRenders,
  type RenderCounts,
  renderMainScreen,
} from './testing/renderMainScreen';

const storedMissions = {
  tasks: [new Task('Chart the rings'), new Task('Map the moons'), new Task('Probe the comet', true)].map(encodeTask),
};

beforeAll(fetchLaterViews, laterViewsFetchMs);

/** The main screen with the first mission active and its focus phase running, the given page in view. */
async function focusRunning(inView: PageKey = 'pomodoro'): Promise<DrawnMainScreen> {
  const drawn = await renderMainScreen(storedMissions);
  await drawn.loadLaterViews();
  const { state } = drawn.session;
  await drawn.update(async () => {
    state._setActiveTask(0);
    await state._toggleTimer();
    state._onPageChanged(pageIndex[inView]);
  });
  drawn.resetRenders();
  return drawn;
}

/** What the timer page shows of the phase. */
function timerPage() {
  const page = within(screen.getByRole('tabpanel', { name: 'Pomodoro' }));
  return {
    heading: page.getByRole('heading', { level: 1 }).textContent,
    clock: page.getByRole('timer').textContent,
    toggle: page.getByRole('button', { name: /^(Start|Pause)$/ }).getAttribute('aria-label'),
    modesLocked: page.getAllByRole<HTMLButtonElement>('button', { name: /^(Sprint|Classic|Extended|Custom), / })[0]
      ?.disabled,
  };
}

/** The text node of each of the clock's cells. */
function clockCells(clock: HTMLElement): Array<ChildNode | null> {
  return Array.from(clock.children, (cell) => cell.firstChild);
}

describe('the main screen redraws a page only when what it shows changes', () => {
  type Change = (drawn: DrawnMainScreen) => Promise<void>;
  const update =
    (change: (state: DrawnMainScreen['session']['state']) => unknown): Change =>
    (drawn) =>
      drawn.update(() => change(drawn.session.state));
  const tick: Change = (drawn) => drawn.tick();
  const nothingChanged = update((state) => state.setState(() => undefined));

  it.each<[string, PageKey, Partial<RenderCounts>, Change]>([
    // The clock writes its new digits in place.
    ['a tick', 'pomodoro', {}, tick],
    ['a state update that changes nothing', 'pomodoro', {}, nothingChanged],
    [
      'a change of star dust',
      'pomodoro',
      { galacticExploration: 1 },
      update((state) => state.setState(() => (state._starDust += 5))),
    ],
    ['a new mission', 'pomodoro', { taskList: 1 }, update((state) => state._addTask('Dock at the station'))],
    ['another mission activated', 'pomodoro', { pomodoro: 1, taskList: 1 }, update((state) => state._setActiveTask(1))],
    // Two state updates in one operation, the second changing a mission's record in place.
    [
      'a completed mission reactivated',
      'pomodoro',
      { pomodoro: 1, taskList: 1 },
      update((state) => state._reactivateTask(2)),
    ],
    // 25:00 becomes 15:00 in the same cells.
    ['another mode', 'pomodoro', { pomodoro: 1 }, update((state) => state._setMode(PomodoroMode.sprint))],
    [
      'the Missions Log coming into view',
      'pomodoro',
      { taskList: 1 },
      update((state) => state._onPageChanged(pageIndex.taskList)),
    ],
    ['a tick', 'taskList', {}, tick],
    ['a new mission', 'taskList', { taskList: 1 }, update((state) => state._addTask('Dock at the station'))],
    // In view, its planets take new places at every state update; the rest of the page stands.
    ['a tick', 'galacticExploration', { solarSystem: 1 }, tick],
    ['a state update that changes nothing', 'galacticExploration', { solarSystem: 1 }, nothingChanged],
    [
      'a new mission',
      'galacticExploration',
      { taskList: 1, solarSystem: 1 },
      update((state) => state._addTask('Dock at the station')),
    ],
    [
      'the timer page coming into view',
      'galacticExploration',
      { galacticExploration: 1, solarSystem: 1 },
      update((state) => state._onPageChanged(pageIndex.pomodoro)),
    ],
  ])('%s, with the %s page in view, draws again: %o', async (_change, inView, redrawn, change) => {
    const drawn = await focusRunning(inView);
    await change(drawn);
    expect(drawn.renders()).toEqual({ ...noRenders, ...redrawn });
  });
});

describe('the clock', () => {
  it.each([
    ['writes a tick into its cells in place', 1500, '24:59', false],
    ['writes 100:02 to 100:01 in place', 6002, '100:01', false],
    // A phase restored from before the longest phase was 50 minutes: one cell fewer.
    ['is drawn again from 100:00 to 99:59', 6000, '99:59', true],
  ])('%s, and the page is not drawn again', async (_case, secondsLeft, afterTick, drawnAgain) => {
    const drawn = await focusRunning();
    const { state } = drawn.session;
    await drawn.update(() => state.setState(() => (state._secondsLeft = secondsLeft)));
    const before = screen.getByRole('timer');
    const cellsBefore = clockCells(before);
    drawn.resetRenders();

    await drawn.tick();
    const after = screen.getByRole('timer');
    expect([after.textContent, after.getAttribute('aria-label')]).toEqual([afterTick, afterTick]);
    expect(drawn.renders()).toEqual({ ...noRenders, clock: drawnAgain ? 1 : 0 });
    expect(after === before).toBe(!drawnAgain);
    if (!drawnAgain) clockCells(after).forEach((cell, index) => expect(cell).toBe(cellsBefore[index]));

    // The clock as drawn now takes the next tick in place.
    drawn.resetRenders();
    await drawn.tick();
    expect(screen.getByRole('timer')).toBe(after);
    expect(drawn.renders()).toEqual(noRenders);
  });
});

describe('a change made right after a state update, before the views are told', () => {
  it.each<[string, (drawn: DrawnMainScreen) => Promise<void>, ReturnType<typeof timerPage>]>([
    [
      // The state update itself changes nothing the timer page shows.
      'in the same operation',
      async (drawn) => {
        const { state } = drawn.session;
        await drawn.update(() => {
          state.setState(() => (state._starDust += 5));
          state.shownAtNextRedraw(() => (state._areButtonsActive = true));
        });
      },
      { heading: 'Focus Time', clock: '25:00', toggle: 'Pause', modesLocked: false },
    ],
    [
      'to the clock',
      async (drawn) => {
        const { state } = drawn.session;
        await drawn.update(() => {
          state.setState(() => (state._secondsLeft = 600));
          state.shownAtNextRedraw(() => (state._secondsLeft = 599));
        });
      },
      { heading: 'Focus Time', clock: '09:59', toggle: 'Pause', modesLocked: true },
    ],
    [
      // The focus phase's end changes the phase without a state update: the next tick shows it.
      'by the tick that ends a focus phase, shown with the next tick',
      async (drawn) => {
        const { state } = drawn.session;
        await drawn.update(() => state.setState(() => (state._secondsLeft = 0)));
        await drawn.tick(2);
      },
      { heading: 'Break Time', clock: '04:59', toggle: 'Pause', modesLocked: true },
    ],
    [
      // The break's end counts the cycle in a state update, then switches to focus.
      'by the tick that ends a break after a focus phase',
      async (drawn) => {
        const { state } = drawn.session;
        await drawn.update(() => state.setState(() => (state._secondsLeft = 0)));
        await drawn.tick(2);
        await drawn.update(() => state.setState(() => (state._secondsLeft = 0)));
        await drawn.tick();
      },
      { heading: 'Focus Time', clock: '25:00', toggle: 'Pause', modesLocked: true },
    ],
  ])('%s is drawn', async (_case, change, shown) => {
    const drawn = await focusRunning();
    await change(drawn);
    expect(timerPage()).toEqual(shown);
  });
});
