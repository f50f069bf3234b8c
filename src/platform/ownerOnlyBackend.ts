import { PlatformFailure } from './platformFailure';
import type { StorageBackend } from './preferenceStore';

/** A backend that stops writing as soon as this tab no longer runs the session. */
export function ownerOnlyBackend(backend: StorageBackend, isOwner: () => boolean): StorageBackend {
  const refuseUnlessOwner = (): void => {
    if (!isOwner()) throw new PlatformFailure('Another tab runs the session now');
  };
  return {
    readAll: () => backend.readAll(),
    holdsAny: () => backend.holdsAny(),
    write(key, jsonText) {
      refuseUnlessOwner();
      return backend.write(key, jsonText);
    },
    remove(key) {
      refuseUnlessOwner();
      return backend.remove(key);
    },
  };
}
