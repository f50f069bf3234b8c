import type { ComponentType } from 'preact';
import { ChangeListeners } from '../platform/changeListeners';
import { detach } from '../session/kernel/failurePolicies';
import { useSelected } from './useSelected';

/** A view whose code is fetched only when it is first wanted, so that the first screen loads less. */
export interface LazyView<P> {
  /** Fetches the code, once; a failed fetch is tried again at the next call. */
  load(): void;
  /** The view once its code has arrived, null before; the caller draws again when it arrives. */
  useLoaded(): ComponentType<P> | null;
}

export function lazyView<P>(fetchCode: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const arrivals = new ChangeListeners();
  return {
    load() {
      if (loading) return;
      loading = fetchCode().then(
        (view) => {
          loaded = view;
          arrivals.notify();
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      detach(loading);
    },
    useLoaded() {
      return useSelected(arrivals.subscribe, () => loaded);
    },
  };
}
