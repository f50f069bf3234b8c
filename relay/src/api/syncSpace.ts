// The forms and limits of the relay's sync API, shared by the relay, which checks every request
// against them, and the app, which seals its messages to fit them. This file imports nothing, so
// that both builds can take it as it is.

/** A space's name at the relay: 22 to 64 characters of URL-safe base64 (the app derives 22). */
export const spaceIdPattern = '^[A-Za-z0-9_-]{22,64}$';

/** The bearer token a space is bound to: 43 to 128 characters of URL-safe base64 (the app derives 43). */
export const syncTokenPattern = '^[A-Za-z0-9_-]{43,128}$';

/** An event's id, unique within its space: a post of an id the space holds stores nothing. */
export const eventIdPattern = '^[A-Za-z0-9_-]{22,64}$';

/** A message as the relay holds it: URL-safe base64 of the app's ciphertext. */
export const sealedDataPattern = '^[A-Za-z0-9_-]+$';

/** The most characters of one event's data. */
export const eventDataLimit = 4096;
/** The most characters of a snapshot's data. */
export const snapshotDataLimit = 1_000_000;
/** Events in one post. */
export const eventsPerPost = 100;
/** Events in one answer of a read; a full answer says `more`. */
export const eventsPerRead = 500;
/** The longest a read waits for an event (its `wait`, in seconds). */
export const longestWaitS = 30;
/** The most bytes of a request's body: a post of 100 events at their largest fits. */
export const requestBytesLimit = 512 * 1024;
/** The most bytes of a snapshot's request: its data at its largest, with its cursor. */
export const snapshotRequestBytesLimit = 1024 * 1024;
/** The most a space holds (its events' ids and data, and its snapshot's data), in characters. */
export const spaceBytesLimit = 10 * 1024 * 1024;
/** A space that no request has touched for this long is dropped, with all it holds. */
export const spaceLifetimeDays = 400;

/** What a post to a space that would hold more than `spaceBytesLimit` is answered (413). */
export const spaceFullError = 'this sync space is full';
