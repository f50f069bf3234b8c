/**
 * Starts an operation that nobody waits for. A failure of the store or of the audio player ends
 * such an operation silently, by design: the state in memory stands and the next save writes it
 * again. This is the one place where those failures are dropped.
 */
export function detach(operation: Promise<unknown>): void {
  operation.catch(dropFailure);
}

function dropFailure(): void {}
