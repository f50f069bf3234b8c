// A client of the relay's sync API for the bench: spaces as the app makes them, events of
// "ciphertext", posts and reads over kept-alive connections. The sync figures use it, and so may
// a figure of the app's (a second device shows a change) that needs a space at the relay or
// posts of its own: start the relay with `startRelay(projectRoot, { env: { RELAY_ORIGINS } })`
// (relayProcesses.mjs), then use these.
import { randomBytes } from 'node:crypto';
import { Agent, request } from 'node:http';

/** A space as the app derives one from its pairing code: a 22-character id and a 43-character token. */
export const newSyncSpace = () => ({
  spaceId: randomBytes(16).toString('base64url'),
  token: randomBytes(32).toString('base64url'),
});

/** `count` events with random ids and `dataChars` characters of URL-safe base64 each. */
export const syncEvents = (count, dataChars = 300) =>
  Array.from({ length: count }, () => ({
    id: randomBytes(16).toString('base64url'),
    data: randomBytes(Math.ceil((dataChars * 3) / 4))
      .toString('base64url')
      .slice(0, dataChars),
  }));

/** The sync API of the relay at `relayUrl`, up to `connections` requests at once; `close` lets the connections go. */
export function syncClient(relayUrl, { connections = 64 } = {}) {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const { hostname, port } = new URL(relayUrl);
  const call = (space, method, path, body) =>
    new Promise((resolve, reject) => {
      const text = body === undefined ? '' : JSON.stringify(body);
      const sent = request(
        {
          agent,
          hostname,
          port,
          method,
          path: `/v1/spaces/${space.spaceId}${path}`,
          headers: {
            authorization: `Bearer ${space.token}`,
            ...(body === undefined
              ? {}
              : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) }),
          },
        },
        (response) => {
          const chunks = [];
          response.on('data', (chunk) => chunks.push(chunk));
          response.on('end', () => {
            const answer = Buffer.concat(chunks).toString();
            if (response.statusCode >= 300) {
              reject(new Error(`${method} ${path} was answered ${response.statusCode}: ${answer}`));
            } else resolve(answer === '' ? null : JSON.parse(answer));
          });
        },
      );
      sent.on('error', reject);
      sent.end(text);
    });
  return {
    /** Posts the events; resolves with the cursor after the space's last event. */
    post: async (space, events) => (await call(space, 'POST', '/events', { events })).cursor,
    /** The events after `after` (all without it), waiting up to `wait` seconds for one. */
    read: (space, { after, wait } = {}) => {
      const query = new URLSearchParams();
      if (after !== undefined) query.set('after', after);
      if (wait !== undefined) query.set('wait', String(wait));
      return call(space, 'GET', `/events${query.size > 0 ? `?${query}` : ''}`);
    },
    putSnapshot: (space, upTo, data) => call(space, 'PUT', '/snapshot', { upTo, data }),
    delete: (space) => call(space, 'DELETE', ''),
    close: () => agent.destroy(),
  };
}

/**
 * How long a read waiting at `watcherUrl` takes to see an event that another client posts at
 * `posterUrl` (the same relay, or another on the same Redis): from the moment the post is sent
 * until the read's answer is in, once per round, in ms.
 */
export async function timesToSee(watcherUrl, posterUrl, rounds = 20) {
  const watcher = syncClient(watcherUrl, { connections: 1 });
  const poster = syncClient(posterUrl, { connections: 1 });
  const space = newSyncSpace();
  try {
    let cursor = await poster.post(space, syncEvents(1));
    const times = [];
    for (let round = 0; round < rounds; round += 1) {
      let postedAt = 0;
      const seen = watcher.read(space, { after: cursor, wait: 30 }).then((answer) => {
        times.push(performance.now() - postedAt);
        return answer;
      });
      // Let the read reach the relay and wait there.
      await new Promise((resolve) => setTimeout(resolve, 100));
      postedAt = performance.now();
      await poster.post(space, syncEvents(1));
      const answer = await seen;
      if (answer.events.length !== 1) throw new Error(`a wait was answered with ${answer.events.length} events`);
      cursor = answer.cursor;
    }
    return times;
  } finally {
    watcher.close();
    poster.close();
  }
}
