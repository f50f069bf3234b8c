import { act, cleanup, render } from '@testing-library/preact';
import { type ComponentType, options, type VNode } from 'preact';
import { onTestFinished, vi } from 'vitest';
import { settle } from '../../platform/testing/doubles';
import type { PersistedKey } from '../../session/kernel/persistedKeys';
import type { PageKey } from '../../session/pageInputs';
import { startedSession, type TestSession } from '../../session/testing/testSession';
import { Clock } from '../../timer/PomodoroScreen';
import { galacticExplorationScreen, sessionDialogView, sortableMissionList, taskListScreen } from '../laterViews';
import { GalaxyPage, MissionsLogPage, TimerPage } from '../LivePages';
import { MainScreenOf } from '../MainScreen';

/** What the render counter tells apart: each page, and the timer page's clock, which redraws on its own. */
export type Counted = PageKey | 'clock';
export type RenderCounts = Record<Counted, number>;

/**
 * The view drawn for each: a page's view is drawn exactly when its live page is (Preact's `diffed`
 * hook also fires for a component that it skips as unchanged, but never for what lies below it).
 */
const countedViews: Record<Counted, ComponentType<never>> = {
  pomodoro: TimerPage as ComponentType<never>,
  taskList: MissionsLogPage as ComponentType<never>,
  galacticExploration: GalaxyPage as ComponentType<never>,
  clock: Clock as ComponentType<never>,
};

export const noRenders: RenderCounts = { pomodoro: 0, taskList: 0, galacticExploration: 0, clock: 0 };

export interface DrawnMainScreen {
  session: TestSession;
  container: Element;
  /** How many times each page and the clock was drawn since the screen was first drawn or `resetRenders()`. */
  renders(): RenderCounts;
  resetRenders(): void;
  /** Runs `change` (an operation, a state update) and waits until the screen has drawn what it changed. */
  update(change: () => unknown): Promise<void>;
  /** Runs the session's clock on by `seconds`, each second's tick drawn before the next. */
  tick(seconds?: number): Promise<void>;
  /** Fetches the views that load later (the pages out of view, the reorder kit, the dialogs) and waits until they are drawn. */
  loadLaterViews(): Promise<void>;
}

/** Counts each drawing of the pages and the clock, until the test ends. */
function countRenders(): Pick<DrawnMainScreen, 'renders' | 'resetRenders'> & { stop(): void } {
  const counted = new Map(Object.entries(countedViews).map(([key, view]) => [view, key as Counted]));
  let counts = { ...noRenders };
  // Put back as it was when the test ends, and called in between with `options` as its `this`.
  // eslint-disable-next-line @typescript-eslint/unbound-method -- the hook itself, not a call of it
  const previous = options.diffed;
  options.diffed = (vnode: VNode) => {
    const key = counted.get(vnode.type as ComponentType<never>);
    if (key !== undefined) counts[key] += 1;
    previous?.call(options, vnode);
  };
  return {
    renders: () => ({ ...counts }),
    resetRenders: () => (counts = { ...noRenders }),
    stop: () => (options.diffed = previous),
  };
}

/** Waits until the code of every later view has arrived (it comes through `import()`, which takes real time). */
async function laterViewsArrived(): Promise<void> {
  await Promise.all([
    import('../../missions/TaskListScreen'),
    import('../../missions/SortableMissionList'),
    import('../../galaxy/GalacticExplorationScreen'),
    import('../SessionDialogView'),
  ]);
  await settle();
}

/**
 * Draws the main screen of a started test session, on fake timers, with `stored` in its store.
 * Whatever the screen does after a change runs in `act`: the session tells its views in a
 * microtask, Preact draws in another and runs its effects after a frame, which `act` flushes
 * without moving the clock. When the test ends the screen is taken down, the session torn down
 * and the timers made real again.
 */
export async function renderMainScreen(stored: Partial<Record<PersistedKey, unknown>> = {}): Promise<DrawnMainScreen> {
  vi.useFakeTimers();
  const session = await startedSession(stored);
  const counter = countRenders();
  const { container } = render(<MainScreenOf state={session.state} pagerSlot={{ element: null }} />);
  onTestFinished(async () => {
    // A view fetched during the test arrives before the test's environment goes.
    await laterViewsArrived();
    cleanup();
    session.state.tearDown();
    counter.stop();
    vi.useRealTimers();
  });

  const update = async (change: () => unknown): Promise<void> => {
    await act(async () => {
      await change();
      await settle();
    });
  };
  return {
    session,
    container,
    renders: counter.renders,
    resetRenders: counter.resetRenders,
    update,
    tick: async (seconds = 1) => {
      for (let second = 0; second < seconds; second += 1) await update(() => vi.advanceTimersByTimeAsync(1000));
    },
    loadLaterViews: () =>
      update(() => {
        for (const view of [taskListScreen, sortableMissionList, galacticExplorationScreen, sessionDialogView]) {
          view.load();
        }
        return laterViewsArrived();
      }),
  };
}
