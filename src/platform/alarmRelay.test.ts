import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchAlarmRelay, RelayRefusal, RelayUnreachable } from './alarmRelay';
import { testSubscription } from './testing/doubles';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Stubs fetch with one answer (or failure) for every request; returns the requests made. */
function answering(answer: () => Promise<Response>) {
  const fetch = vi.fn((_url: URL, _init?: RequestInit) => answer());
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

const alarm = { fireAt: 1_800_000_000_000, title: 'Zelvora', body: 'Break over!', tag: 'zelvora-phase' };
const deviceId = 'Qm9vdHN0cmFwcGVkLWRldmljZS1pZA';

describe('the relay over fetch', () => {
  it("asks the relay's key, and puts and deletes the device's alarm, under the address it was built with", async () => {
    const fetch = answering(() => Promise.resolve(Response.json({ publicKey: 'BKey' })));
    const relay = fetchAlarmRelay('https://relay.zelvora.example/zelvora', 'https://zelvora.app/play/');
    expect(await relay.publicKey()).toBe('BKey');
    fetch.mockImplementation(() => Promise.resolve(new Response(null, { status: 204 })));
    await relay.putAlarm(deviceId, testSubscription, alarm);
    await relay.deleteAlarm(deviceId);

    const sent = fetch.mock.calls.map(([url, init]) => [init?.method ?? 'GET', url.href]);
    expect(sent).toEqual([
      ['GET', 'https://relay.zelvora.example/zelvora/v1/key'],
      ['PUT', `https://relay.zelvora.example/zelvora/v1/alarms/${deviceId}`],
      ['DELETE', `https://relay.zelvora.example/zelvora/v1/alarms/${deviceId}`],
    ]);
    const put = fetch.mock.calls[1]?.[1];
    expect(put?.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(put?.body as string)).toEqual({
      subscription: testSubscription,
      ...alarm,
      navigate: 'https://zelvora.app/play/',
    });
    expect(put).toMatchObject({ credentials: 'omit', redirect: 'error' });
  });

  const put = () =>
    fetchAlarmRelay('https://relay.zelvora.example', 'https://zelvora.app/')
      .putAlarm(deviceId, testSubscription, alarm)
      .catch((error: unknown) => error);

  it.each([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), null],
    ['the relay failing', () => Promise.resolve(new Response('{"error":"internal error"}', { status: 500 })), null],
    [
      'the relay busy, saying when to come back',
      () =>
        Promise.resolve(
          new Response('{"error":"the relay cannot store alarms right now"}', {
            status: 503,
            headers: { 'Retry-After': '5' },
          }),
        ),
      5_000,
    ],
    [
      'too many requests',
      () => Promise.resolve(new Response('{"error":"too many"}', { status: 429, headers: { 'Retry-After': '30' } })),
      30_000,
    ],
  ])('%s is worth trying again, no sooner than the relay asked', async (_case, answer, retryAfterMs) => {
    answering(answer);
    const failure = await put();
    expect(failure).toBeInstanceOf(RelayUnreachable);
    expect((failure as RelayUnreachable).retryAfterMs).toBe(retryAfterMs);
  });

  it.each([
    [
      'its reason',
      '{"error":"subscription.endpoint must be on a known push service"}',
      'subscription.endpoint must be on a known push service',
    ],
    ['no reason it can read', '<html>Bad Request</html>', '400'],
  ])('a refusal is told with %s', async (_case, text, reason) => {
    answering(() => Promise.resolve(new Response(text, { status: 400 })));
    const failure = await put();
    expect(failure).toBeInstanceOf(RelayRefusal);
    expect(failure instanceof RelayUnreachable).toBe(false);
    expect((failure as RelayRefusal).reason).toBe(reason);
  });
});
