import { PlatformFailure } from '../../platform/platformFailure';
import { StoredValueError } from '../../platform/preferenceStore';

// The platform failures (the store, the audio player) that the session drops by design, each
// policy named for what it does, and the one place where they are dropped: the state in memory
// stands, and the next save writes it again. Any other error is a fault, and is raised for the
// browser to report.

/** Starts an operation that nobody waits for; a platform failure ends it silently. */
export function detach(operation: Promise<unknown>): void {
  operation.catch(dropPlatformFailure);
}

/** Waits for an operation whose platform failure the caller goes on after, as after its success. */
export async function waitThroughPlatformFailure(operation: Promise<unknown>): Promise<void> {
  try {
    await operation;
  } catch (error) {
    if (!(error instanceof PlatformFailure)) throw error;
  }
}

/** Whether an operation succeeded: its platform failure reads as false. */
export async function succeeded(operation: Promise<unknown>): Promise<boolean> {
  try {
    await operation;
    return true;
  } catch (error) {
    if (error instanceof PlatformFailure) return false;
    throw error;
  }
}

/** A stored value read on its own: a damaged one reads as absent, so that it costs only its own key. */
export function absentIfDamaged<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch (error) {
    if (error instanceof StoredValueError) return null;
    throw error;
  }
}

function dropPlatformFailure(error: unknown): void {
  if (error instanceof PlatformFailure) return;
  queueMicrotask(() => {
    throw error;
  });
}
