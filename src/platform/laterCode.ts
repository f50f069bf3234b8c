import { ChangeListeners } from './changeListeners';
import { asPlatformFailure } from './platformFailure';

// The app's code that comes in a chunk of its own (`import()`) is fetched at its first use. A
// fetch fails when the network is gone, or when a deploy has replaced the chunks of the build
// this page was loaded from: the page can then only go on as the new build, after a reload.

const missing = new ChangeListeners();

/** Calls `listener` whenever a chunk of the app's code could not be fetched; returns the unsubscribe. */
export const onCodeMissing = missing.subscribe;

/**
 * Code fetched at its first use, once: every use while it is under way waits for the same fetch.
 * A failed fetch is told (`onCodeMissing`), fails its uses with a `PlatformFailure`, and is tried
 * again at the next use.
 */
export function laterCode<T>(fetchCode: () => Promise<T>): () => Promise<T> {
  let fetching: Promise<T> | null = null;
  return () => {
    fetching ??= fetchCode().catch((error: unknown) => {
      fetching = null;
      missing.notify();
      throw asPlatformFailure(error);
    });
    return fetching;
  };
}
