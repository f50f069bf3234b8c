import { act, cleanup, render } from '@testing-library/preact';
import { type FunctionComponent, options, type VNode } from 'preact';
import { onTestFinished, vi } from 'vitest';
import { PagerElementSlot } from '../../platform/scrollPagerController';
import { settle } from '../../platform/testing/doubles';
import type { PersistedKey } from '../../session/kernel/persistedKeys';
import { startedSession, type TestSession } from '../../session/testing/testSession';
import { SolarSystemView } from '../../galaxy/SolarSystemView';
import { Clock } from '../../timer/PomodoroScreen';
import { loadViewsOutOfSight, sessionDialogView } from '../laterViews';
import { MainScreenOf } from '../MainScreen';
import { type PageKey, pageKeys, screenPages } from '../pages';

/** What the render counter tells apart: each page, and the clock and the solar system, which redraw on their own. */
export type Counted = PageKey | 'clock' | 'solarSystem';
export type RenderCounts = Record<Counted, number>;

export const noRenders = Object.fromEntries(
  [...pageKeys, 'clock', 'solarSystem'].map((counted) => [counted, 0]),
) as RenderCounts;

/** The view drawn for each: each page as the live main screen draws it. */
const countedViews: Record<Counted, FunctionComponent<never>> = {
  ...(Object.fromEntries(screenPages.map((page) => [page.key, page.Live as FunctionComponent<never>])) as Record<
    PageKey,
    FunctionComponent<never>
  >),
  clock: Clock as FunctionComponent<never>,
  solarSystem: SolarSystemView as FunctionComponent<never>,
};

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
  /** Waits until the later views already asked for have arrived and are drawn, asking for none. */
  settleLaterViews(): Promise<void>;
}

/**
 * Counts each drawing of the counted views, until the test ends: each is drawn through a
 * counting stand-in of its own (the same function at every drawing, so that Preact keeps its
 * hooks), which counts the runs of the view itself, not the skips of an unchanged element.
 */
function countRenders(): Pick<DrawnMainScreen, 'renders' | 'resetRenders'> & { stop(): void } {
  let counts = { ...noRenders };
  const standIns = new Map<unknown, FunctionComponent<never>>(
    Object.entries(countedViews).map(([key, view]) => {
      // Runs the view itself in the stand-in's place, its hooks with it.
      const counting = (props: never) => {
        counts[key as Counted] += 1;
        return view(props);
      };
      return [view, counting];
    }),
  );
  // Put back as it was when the test ends, and called in between with `options` as its `this`.
  // eslint-disable-next-line @typescript-eslint/unbound-method -- the hook itself, not a call of it
  const previous = options.vnode;
  options.vnode = (vnode: VNode) => {
    const standIn = standIns.get(vnode.type);
    if (standIn !== undefined) vnode.type = standIn as VNode['type'];
    previous?.call(options, vnode);
  };
  return {
    renders: () => ({ ...counts }),
    resetRenders: () => (counts = { ...noRenders }),
    stop: () => (options.vnode = previous),
  };
}

/** Waits until the code of every later view asked for has arrived (it comes through `import()`, which takes real time). */
async function laterViewsArrived(): Promise<void> {
  await Promise.all([...screenPages.map((page) => page.whenFetched()), sessionDialogView.whenFetched()]);
  await settle();
}

/**
 * Fetches the code of every later view, once for a test file, in a `beforeAll` given
 * `laterViewsFetchMs`: the first fetch transforms each view's modules, which takes seconds on a
 * busy machine, and the views stay fetched for the file's other tests.
 */
export async function fetchLaterViews(): Promise<void> {
  loadViewsOutOfSight();
  await laterViewsArrived();
}
export const laterViewsFetchMs = 60_000;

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
  const { container } = render(<MainScreenOf state={session.state} pagerSlot={new PagerElementSlot()} />);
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
        loadViewsOutOfSight();
        return laterViewsArrived();
      }),
    settleLaterViews: () => update(laterViewsArrived),
  };
}
