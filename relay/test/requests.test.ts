import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { AddressRefused, messagePoster } from '../src/push/pushRequest.js';
import { alarmBody, newAlarmId } from './support/alarms.js';
import { injected, testApp, type TestApp } from './support/inProcess.js';
import { startMockPushService, type MockPushService } from './support/mockPushService.js';

let push: MockPushService;
let relay: TestApp;

beforeAll(async () => {
  push = await startMockPushService();
  // The rate limit is tested on a relay of its own.
  relay = await testApp({ RELAY_RATE_LIMIT: '0' });
});

afterAll(async () => {
  await relay.close();
  await push.close();
});

const put = (id: string, body: unknown, headers: Record<string, string> = {}) =>
  injected(relay.app, { method: 'PUT', url: `/v1/alarms/${id}`, payload: body as object, headers });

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
  {
    name: 'navigate not a page',
    body: json(() => ({ ...goodBody(), navigate: 'javascript:alert(1)' })),
    status: 400,
    error: /navigate/,
  },
  { name: 'an id too short', path: `/v1/alarms/${'a'.repeat(21)}`, body: json(goodBody), status: 400, error: /id/ },
  { name: 'an id too long', path: `/v1/alarms/${'a'.repeat(65)}`, body: json(goodBody), status: 400, error: /id/ },
  { name: 'an id with a dot', path: `/v1/alarms/${'a'.repeat(30)}.b`, body: json(goodBody), status: 400 },
  { name: 'an id over 2,048 characters', path: `/v1/alarms/${'a'.repeat(2049)}`, body: json(goodBody), status: 414 },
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
  { name: 'the app’s URL', body: () => ({ ...goodBody(), navigate: 'https://zelvora.app/play/' }) },
];

describe('bad input gets its status and a clear error, and changes nothing', () => {
  test.each(cases)('$name → $status', async ({ method = 'PUT', path, contentType, body, status, error }) => {
    const text = body();
    const response = await injected(relay.app, {
      method: method,
      url: path ?? alarmPath(),
      headers: text === undefined ? {} : { 'Content-Type': contentType ?? 'application/json' },
      payload: text,
    });
    expect(response.status).toBe(status);
    expect(Object.keys(response.body ?? {})).toEqual(['error']);
    expect(typeof response.body?.error).toBe('string');
    if (error) expect(response.body?.error).toMatch(error);
    // An id is a capability: never echoed.
    expect(JSON.stringify(response.body)).not.toMatch(/a{30}/);
  });

  test.each(accepted)('accepted: $name', async ({ body }) => {
    expect((await put(newAlarmId(), body())).status).toBe(204);
  });

  test('a refused PUT leaves the alarm of its id as it was, and the relay goes on serving', async () => {
    const subscription = push.subscribe();
    const id = newAlarmId();
    const fireAt = Date.now() + 500;
    expect((await put(id, alarmBody(subscription, fireAt, { body: 'kept' }))).status).toBe(204);
    const refused = { ...alarmBody(subscription, fireAt + 60_000, { body: 'refused' }), title: 'x'.repeat(101) };
    expect((await put(id, refused)).status).toBe(400);
    const [message] = await push.waitFor(subscription, 1);
    expect(message?.payload).toMatchObject({ notification: { body: 'kept' } });
    expect(await injected(relay.app, { url: '/v1/health' })).toMatchObject({ status: 200, body: { ok: true } });
  });
});

test('GET /v1/key is the raw P-256 public key, the same on every call', async () => {
  const read = async () => (await injected(relay.app, { url: '/v1/key' })).body?.publicKey;
  const key = await read();
  expect(key).toMatch(/^[A-Za-z0-9_-]{87}$/);
  expect(Buffer.from(String(key), 'base64url')[0]).toBe(0x04);
  expect(await read()).toBe(key);
});

describe('an endpoint whose host resolves off the public internet is refused', () => {
  const addresses: Record<string, string[]> = {
    localhost: ['127.0.0.1', '::1'],
    'private.push.zelvora.app': ['10.1.2.3'],
    'metadata.push.zelvora.app': ['169.254.169.254'],
    'mixed.push.zelvora.app': ['142.250.180.10', '192.168.1.9'],
    'v6.push.zelvora.app': ['fd12::1'],
    'mapped.push.zelvora.app': ['::ffff:127.0.0.1'],
    'public.push.zelvora.app': ['142.250.180.10', '2a00:1450:4001:82b::200a'],
  };
  let strict: TestApp;
  beforeAll(async () => {
    strict = await testApp(
      { RELAY_ALLOW_INSECURE_ENDPOINTS: '', RELAY_PUSH_HOSTS: 'localhost,*.push.zelvora.app,127.0.0.1' },
      {
        resolveHost: (hostname) =>
          addresses[hostname]
            ? Promise.resolve(addresses[hostname])
            : Promise.reject(Object.assign(new Error('not found'), { code: 'ENOTFOUND' })),
      },
    );
  });
  afterAll(() => strict.close());

  test.each([
    ['localhost', 400, /loopback, private/],
    ['private.push.zelvora.app', 400, /loopback, private/],
    ['metadata.push.zelvora.app', 400, /loopback, private/],
    ['mixed.push.zelvora.app', 400, /loopback, private/],
    ['v6.push.zelvora.app', 400, /loopback, private/],
    ['mapped.push.zelvora.app', 400, /loopback, private/],
    ['127.0.0.1', 400, /loopback, private/],
    ['gone.push.zelvora.app', 400, /does not resolve/],
    ['public.push.zelvora.app', 204, undefined],
  ])('%s → %s', async (host, status, error) => {
    const body = alarmBody(push.subscribe(), Date.now() + 3_600_000);
    const answer = await injected(strict.app, {
      method: 'PUT',
      url: `/v1/alarms/${newAlarmId()}`,
      payload: { ...body, subscription: { ...body.subscription, endpoint: `https://${host}/push/x` } },
    });
    expect(answer.status).toBe(status);
    if (error) expect(answer.body?.error).toMatch(error);
  });
});

test.each(['http://127.0.0.1:9/push', 'http://localhost:9/push', 'http://[::1]:9/push'])(
  'the message itself goes to public addresses only, as looked up when it is sent: %s is refused',
  async (endpoint) => {
    await expect(messagePoster(true)(endpoint, {}, null)).rejects.toBeInstanceOf(AddressRefused);
  },
);

test('past 60 requests a minute a client gets 429, and other clients are still served', async () => {
  const limited = await testApp();
  try {
    const from = (remoteAddress: string, url = '/v1/health') => injected(limited.app, { url, remoteAddress });
    const statuses: number[] = [];
    for (let index = 0; index < 61; index += 1) statuses.push((await from('127.0.0.1')).status);
    expect(statuses.slice(0, 60).every((status) => status === 200)).toBe(true);
    expect(statuses[60]).toBe(429);
    const refused = await from('127.0.0.1', '/v1/key');
    expect(refused.status).toBe(429);
    expect(refused.headers['retry-after']).toMatch(/^\d+$/);
    expect(refused.body?.error).toMatch(/too many requests/);
    expect((await from('127.0.0.2')).status).toBe(200);
  } finally {
    await limited.close();
  }
});

describe('CORS', () => {
  const preflight = (app: TestApp, origin: string) =>
    injected(app.app, {
      method: 'OPTIONS',
      url: `/v1/alarms/${newAlarmId()}`,
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'content-type',
      },
    });

  test('lets the configured app origins call, and no other', async () => {
    const withOrigins = await testApp({
      RELAY_ORIGINS: 'https://zelvora.app,http://127.0.0.1:4173',
      RELAY_VAPID_SUBJECT: 'mailto:ops@zelvora.app',
    });
    try {
      const allowed = await preflight(withOrigins, 'https://zelvora.app');
      expect(allowed.status).toBe(204);
      expect(allowed.headers['access-control-allow-origin']).toBe('https://zelvora.app');
      expect(allowed.headers['access-control-allow-methods']).toContain('PUT');
      expect(String(allowed.headers['access-control-allow-headers']).toLowerCase()).toContain('content-type');
      const refusal = await injected(withOrigins.app, {
        method: 'DELETE',
        url: '/v1/alarms/short',
        headers: { Origin: 'http://127.0.0.1:4173' },
      });
      expect(refusal.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173');
      const other = await preflight(withOrigins, 'https://elsewhere.example');
      expect(other.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await withOrigins.close();
    }
  });

  test('without RELAY_ORIGINS, no browser may call', async () => {
    const response = await preflight(relay, 'https://zelvora.app');
    expect(response.status).toBe(404);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
    const get = await injected(relay.app, { url: '/v1/health', headers: { Origin: 'https://zelvora.app' } });
    expect(get.headers['access-control-allow-origin']).toBeUndefined();
  });
});
