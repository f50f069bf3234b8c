/** The relay cannot serve the request now, and the same request may succeed later: HTTP 503, with this message. */
export class Unavailable extends Error {
  readonly statusCode = 503;

  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'Unavailable';
  }
}

/** What a store that cannot take a change now answers. */
export const storeUnavailable = (what: string, cause?: unknown): Unavailable =>
  new Unavailable(`the relay cannot store ${what} right now`, { cause });
