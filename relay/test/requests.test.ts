import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { alarmBody, newAlarmId, putAlarm } from './support/alarms.js';
import { startMockPushService, type MockPushService } from './support/mockPushService.js';
import { startRelay, type RelayProcess } from './support/relayProcess.js';

let push: MockPushService;
let relay: RelayProcess;

beforeAll(async () => {
  push = await startMockPushService();
  // The rate limit is tested on a relay of its own.
  relay = await startRelay({ RELAY_RATE_LIMIT: '10000' });
});

afterAll(async () => {
  await relay.stop();
  await push.close();
});

const inAnHour = () => Date.now() + 60 * 60 * 1000;
const goodBody = () => alarmBody(push.subscribe(), inAnHour());
const withSubscription = (changes: Record<string, unknown>) => {
  const body = goodBody();
  return { ...body, subscription: { ...body.subscription, ...changes } };
};
const withEndpoint = (endpoint: string) => {
  const body = goodBody();
  return { ...body, subscription: { ...body.subscription, endpoint } };
};
const withKeys = (keys: Record<string, unknown>) => {
  const body = goodBody();
  return { ...body, subscription: { ...body.subscription, keys: { ...body.subscription.keys, ...keys } } };
};

interface Case {
  name: string;
  method?: string;
  path?: string;
  contentType?: string;
  body: () => string | undefined;
  status: number;
  error?: RegExp;
}

const json = (value: () => unknown) => () => JSON.stringify(value());
const alarmPath = () => `/v1/alarms/${newAlarmId()}`;

const cases: Case[] = [
  { name: 'bad JSON', body: () => '{"fireAt": ', status: 400, error: /not valid JSON/ },
  { name: 'a body that is not JSON', contentType: 'text/plain', body: () => 'hello', status: 400, error: /body/ },
  { name: 'a form body', contentType: 'application/x-www-form-urlencoded', body: () => 'a=1', status: 400 },
  { name: 'no body', body: () => undefined, status: 400, error: /body/ },
  { name: 'a JSON array', body: json(() => []), status: 400, error: /body must be object/ },
  {
    name: 'a missing field',
    body: json(() => ({ ...goodBody(), title: undefined })),
    status: 400,
    error: /required property 'title'/,
  },
  { name: 'an unknown field', body: json(() => ({ ...goodBody(), sound: 'bell' })), status: 400, error: /sound/ },
  { name: 'fireAt as text', body: json(() => ({ ...goodBody(), fireAt: String(inAnHour()) })), status: 400 },
  { name: 'fireAt not whole', body: json(() => ({ ...goodBody(), fireAt: inAnHour() + 0.5 })), status: 400 },
  { name: 'title of 101', body: json(() => ({ ...goodBody(), title: 'x'.repeat(101) })), status: 400, error: /title/ },
  { name: 'body of 201', body: json(() => ({ ...goodBody(), body: 'x'.repeat(201) })), status: 400, error: /body/ },
  { name: 'tag of 65', body: json(() => ({ ...goodBody(), tag: 'x'.repeat(65) })), status: 400, error: /tag/ },
  {
    name: 'fireAt over 60 s ago',
    body: json(() => ({ ...goodBody(), fireAt: Date.now() - 61_000 })),
    status: 400,
    error: /60 s in the past/,
  },
  {
    name: 'fireAt over 24 h ahead',
    body: json(() => ({ ...goodBody(), fireAt: Date.now() + 24 * 3600_000 + 60_000 })),
    status: 400,
    error: /24 h ahead/,
  },
  { name: 'no keys', body: json(() => withSubscription({ keys: undefined })), status: 400, error: /keys/ },
  {
    name: 'p256dh of the wrong length',
    body: json(() => withKeys({ p256dh: 'A'.repeat(86) })),
    status: 400,
    error: /p256dh/,
  },
  {
    name: 'p256dh off the curve',
    body: json(() => withKeys({ p256dh: `BA${'A'.repeat(85)}` })),
    status: 400,
    error: /not a point/,
  },
  { name: 'auth of 15 bytes', body: json(() => withKeys({ auth: 'A'.repeat(20) })), status: 400, error: /auth/ },
  { name: 'endpoint not a URL', body: json(() => withEndpoint('push me')), status: 400, error: /URL/ },
  {
    name: 'endpoint http:// off loopback',
    body: json(() => withEndpoint('http://10.0.0.1/push')),
    status: 400,
    error: /https/,
  },
  {
    name: 'endpoint http://localhost (a name, not an address)',
    body: json(() => withEndpoint('http://localhost:9/push')),
    status: 400,
  },
  {
    name: 'endpoint on an unknown host',
    body: json(() => withEndpoint('https://push.example.com/x')),
    status: 400,
    error: /push service/,
  },
  {
    name: 'endpoint on a host that only ends like one',
    body: json(() => withEndpoint('https://evilpush.apple.com/x')),
    status: 400,
  },
  {
    name: 'endpoint on a push host as a subdomain of another',
    body: json(() => withEndpoint('https://fcm.googleapis.com.example.com/x')),
    status: 400,
  },
  {
    name: 'endpoint on the bare domain of a wildcard',
    body: json(() => withEndpoint('https://push.apple.com/x')),
    status: 400,
  },
  {
    name: 'endpoint on another port',
    body: json(() => withEndpoint('https://fcm.googleapis.com:8443/fcm/send/x')),
    status: 400,
    error: /port/,
  },
  {
    name: 'endpoint with credentials',
    body: json(() => withEndpoint('https://me:pw@fcm.googleapis.com/fcm/send/x')),
    status: 400,
    error: /credentials/,
  },
  { name: 'an id too short', path: `/v1/alarms/${'a'.repeat(21)}`, body: json(goodBody), status: 400, error: /id/ },
  { name: 'an id too long', path: `/v1/alarms/${'a'.repeat(65)}`, body: json(goodBody), status: 400, error: /id/ },
  { name: 'an id with a dot', path: `/v1/alarms/${'a'.repeat(30)}.b`, body: json(goodBody), status: 400 },
  { name: 'a DELETE of a bad id', method: 'DELETE', path: '/v1/alarms/short', body: () => undefined, status: 400 },
  {
    name: 'a body over 4 KB',
    body: json(() => ({ ...goodBody(), padding: 'x'.repeat(4096) })),
    status: 413,
  },
  { name: 'another path', method: 'GET', path: '/v1/alarms', body: () => undefined, status: 404 },
  { name: 'another method', method: 'POST', body: json(goodBody), status: 404 },
  { name: 'the root', method: 'GET', path: '/', body: () => undefined, status: 404 },
];

const accepted: { name: string; body: () => unknown }[] = [
  { name: 'a push service’s host', body: () => withEndpoint('https://fcm.googleapis.com/fcm/send/abc') },
  { name: 'a subdomain of a wildcard host', body: () => withEndpoint('https://web.push.apple.com/QGuQy') },
  { name: 'padded keys', body: () => withKeys({ auth: `${goodBody().subscription.keys.auth}==` }) },
  { name: 'no expirationTime', body: () => withSubscription({ expirationTime: undefined }) },
  { name: 'empty texts', body: () => ({ ...goodBody(), title: '', body: '', tag: '' }) },
  { name: 'texts at their longest', body: () => ({ ...goodBody(), title: 'é'.repeat(100), body: '✓'.repeat(200) }) },
];

describe('bad input gets its status and a clear error, and changes nothing', () => {
  test.each(cases)('$name → $status', async ({ method = 'PUT', path, contentType, body, status, error }) => {
    const text = body();
    const response = await fetch(`${relay.url}${path ?? alarmPath()}`, {
      method,
      headers: text === undefined ? {} : { 'Content-Type': contentType ?? 'application/json' },
      body: text,
    });
    expect(response.status).toBe(status);
    const answer = (await response.json()) as { error?: unknown };
    expect(typeof answer.error).toBe('string');
    if (error) expect(answer.error).toMatch(error);
  });

  test.each(accepted)('accepted: $name', async ({ body }) => {
    expect((await putAlarm(relay.url, newAlarmId(), body())).status).toBe(204);
  });

  test('a refused PUT leaves the alarm of its id as it was, and the relay goes on serving', async () => {
    const subscription = push.subscribe();
    const id = newAlarmId();
    const fireAt = Date.now() + 500;
    expect((await putAlarm(relay.url, id, alarmBody(subscription, fireAt, { body: 'kept' }))).status).toBe(204);
    const refused = { ...alarmBody(subscription, fireAt + 60_000, { body: 'refused' }), title: 'x'.repeat(101) };
    expect((await putAlarm(relay.url, id, refused)).status).toBe(400);
    const [message] = await push.waitFor(subscription, 1);
    expect(message?.payload).toMatchObject({ body: 'kept' });
    const response = await fetch(`${relay.url}/v1/health`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ ok: true });
  });
});

test('GET /v1/key is the raw P-256 public key, the same on every call', async () => {
  const read = async () => ((await (await fetch(`${relay.url}/v1/key`)).json()) as { publicKey: string }).publicKey;
  const key = await read();
  expect(key).toMatch(/^[A-Za-z0-9_-]{87}$/);
  expect(Buffer.from(key, 'base64url')[0]).toBe(0x04);
  expect(await read()).toBe(key);
});

/** A GET from a loopback address of the caller's choice, so that two clients can be told apart. */
function getFrom(localAddress: string, url: string): Promise<{ status: number; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    httpRequest(url, { localAddress, agent: false }, (response) => {
      response.resume();
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers }));
    })
      .on('error', reject)
      .end();
  });
}

test('past 60 requests a minute a client gets 429, and other clients are still served', async () => {
  const limited = await startRelay();
  try {
    const statuses: number[] = [];
    for (let index = 0; index < 61; index += 1) {
      statuses.push((await getFrom('127.0.0.1', `${limited.url}/v1/health`)).status);
    }
    expect(statuses.slice(0, 60).every((status) => status === 200)).toBe(true);
    expect(statuses[60]).toBe(429);
    const refused = await fetch(`${limited.url}/v1/key`);
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
    expect(((await refused.json()) as { error: string }).error).toMatch(/too many requests/);
    expect((await getFrom('127.0.0.2', `${limited.url}/v1/health`)).status).toBe(200);
  } finally {
    await limited.stop();
  }
});

describe('CORS', () => {
  const preflight = (url: string, origin: string) =>
    fetch(`${url}/v1/alarms/${newAlarmId()}`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'content-type',
      },
    });

  test('lets the configured app origins call, and no other', async () => {
    const withOrigins = await startRelay({ RELAY_ORIGINS: 'https://zelvora.example,http://127.0.0.1:4173' });
    try {
      const allowed = await preflight(withOrigins.url, 'https://zelvora.example');
      expect(allowed.status).toBe(204);
      expect(allowed.headers.get('access-control-allow-origin')).toBe('https://zelvora.example');
      expect(allowed.headers.get('access-control-allow-methods')).toContain('PUT');
      expect(allowed.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
      const refusal = await fetch(`${withOrigins.url}/v1/alarms/short`, {
        method: 'DELETE',
        headers: { Origin: 'http://127.0.0.1:4173' },
      });
      expect(refusal.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
      const other = await preflight(withOrigins.url, 'https://elsewhere.example');
      expect(other.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await withOrigins.stop();
    }
  });

  test('without RELAY_ORIGINS, no browser may call', async () => {
    const response = await preflight(relay.url, 'https://zelvora.example');
    expect(response.status).toBe(404);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    const get = await fetch(`${relay.url}/v1/health`, { headers: { Origin: 'https://zelvora.example' } });
    expect(get.headers.get('access-control-allow-origin')).toBeNull();
  });
});
