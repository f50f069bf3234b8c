/**
 * A failure of the platform that ends the operation meeting it, by design: a store that cannot
 * be read, a damaged stored value, a sound that cannot be loaded or played.
 */
export class PlatformFailure extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'PlatformFailure';
  }
}

/** The failure as a PlatformFailure, keeping what it was as its cause. */
export function asPlatformFailure(error: unknown): PlatformFailure {
  if (error instanceof PlatformFailure) return error;
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return new PlatformFailure(message, { cause: error });
}
