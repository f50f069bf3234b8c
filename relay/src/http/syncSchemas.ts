import { Type, type Static } from 'typebox';
import {
  eventDataLimit,
  eventIdPattern,
  eventsPerPost,
  longestWaitS,
  sealedDataPattern,
  snapshotDataLimit,
  spaceIdPattern,
} from '../api/syncSpace.js';
import { cursorPattern } from './syncCursor.js';

// The requests of the sync API, each one schema: Fastify validates a request against it, and
// the route's types are read from it.

export const spaceParams = Type.Object({ spaceId: Type.String({ pattern: spaceIdPattern }) });

export const eventsBody = Type.Object(
  {
    events: Type.Array(
      Type.Object(
        {
          id: Type.String({ pattern: eventIdPattern }),
          data: Type.String({ pattern: sealedDataPattern, maxLength: eventDataLimit }),
        },
        { additionalProperties: false },
      ),
      { minItems: 1, maxItems: eventsPerPost },
    ),
  },
  { additionalProperties: false },
);

/** A query string's values are text: `wait` is a whole number of seconds, written as such. */
const waitPattern = `^([0-9]|[12][0-9]|${longestWaitS})$`;

export const eventsQuery = Type.Object(
  {
    after: Type.Optional(Type.String({ pattern: cursorPattern })),
    wait: Type.Optional(Type.String({ pattern: waitPattern })),
  },
  { additionalProperties: false },
);

export const snapshotBody = Type.Object(
  {
    upTo: Type.String({ pattern: cursorPattern }),
    data: Type.String({ pattern: sealedDataPattern, maxLength: snapshotDataLimit }),
  },
  { additionalProperties: false },
);

export type EventsBody = Static<typeof eventsBody>;
export type EventsQuery = Static<typeof eventsQuery>;
export type SnapshotBody = Static<typeof snapshotBody>;

/** What a schema's pattern stands for, told in words (`*` for any item of a list). */
export const syncPatternMeanings: Record<string, string> = {
  'params/spaceId': 'the space id must be 22 to 64 characters of A-Z, a-z, 0-9, _ and -',
  'body/events/*/id': 'each event id must be 22 to 64 characters of A-Z, a-z, 0-9, _ and -',
  'body/events/*/data': "each event's data must be URL-safe base64",
  'querystring/after': 'after must be a cursor the relay gave',
  'querystring/wait': `wait must be a whole number of seconds from 0 to ${longestWaitS}`,
  'body/upTo': 'upTo must be a cursor the relay gave',
  'body/data': "the snapshot's data must be URL-safe base64",
};
