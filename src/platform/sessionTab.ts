// What the session locks keep of this tab across a reload, and how long a tab gives a reloading
// one to come back.

/**
 * How long a tab waits, once the tab that ran the session is gone, before it takes the session by
 * itself: a tab that went away to be reloaded takes it back first.
 */
export const reloadGraceMs = 2000;

/** In the tab's own storage, which a reload keeps and which no other tab reads. */
const runsSessionItem = 'zelvora-tab-runs-session';

function tabStorage(): Storage | null {
  if (typeof window === 'undefined') return null;
  try {
    return window.sessionStorage;
  } catch (error) {
    // Storage blocked (site data disabled): a reload then asks for the session as any tab does.
    console.debug(`Tab storage unavailable: ${String(error)}`);
    return null;
  }
}

/** Notes whether this tab runs the session now. */
export function noteRunsSession(runs: boolean): void {
  const storage = tabStorage();
  if (runs) storage?.setItem(runsSessionItem, '1');
  else storage?.removeItem(runsSessionItem);
}

/**
 * Whether this page is a reload of the tab that ran the session: it takes the session back, also
 * from a tab that took it while the reload was under way.
 */
export function isReloadOfSessionTab(): boolean {
  if (tabStorage()?.getItem(runsSessionItem) !== '1') return false;
  const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return navigation?.type === 'reload';
}
