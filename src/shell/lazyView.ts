import type { ComponentType } from 'preact';
import { ChangeListeners } from '../platform/changeListeners';
import { laterCode } from '../platform/laterCode';
import { detach } from '../session/kernel/failurePolicies';
import { useSelected } from './useSelected';

/** A view whose code is fetched only when it is first wanted, so that the first screen loads less. */
export interface LazyView<P> {
  /** Fetches the code, once; a failed fetch is told, and tried again at the next call. */
  load(): void;
  /** The view once its code has arrived, null before; the caller draws again when it arrives. */
  useLoaded(): ComponentType<P> | null;
  /** Settles once the fetch under way, if any, has ended. */
  whenFetched(): Promise<void>;
}

export function lazyView<P>(fetchCode: () => Promise<ComponentType<P>>): LazyView<P> {
  const fetchView = laterCode(fetchCode);
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const arrivals = new ChangeListeners();
  return {
    load() {
      if (loaded !== null || loading) return;
      loading = fetchView()
        .then((view) => {
          loaded = view;
          arrivals.notify();
        })
        .finally(() => (loading = null));
      detach(loading);
    },
    whenFetched() {
      return (loading ?? Promise.resolve()).catch(() => undefined);
    },
    useLoaded() {
      return useSelected(arrivals.subscribe, () => loaded);
    },
  };
}
