import { PlatformFailure } from '../platform/platformFailure';

/**
 * Starts an operation that nobody waits for. A platform failure (the store, the audio player)
 * ends such an operation silently, by design: the state in memory stands and the next save
 * writes it again. This is the one place where those failures are dropped; any other error is
 * a fault, and is raised again for the browser to report.
 */
export function detach(operation: Promise<unknown>): void {
  operation.catch(dropPlatformFailure);
}

function dropPlatformFailure(error: unknown): void {
  if (error instanceof PlatformFailure) return;
  queueMicrotask(() => {
    throw error;
  });
}
