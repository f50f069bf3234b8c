import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchAlarmRelay, RelayUnreachable } from './alarmRelay';
import { PlatformFailure } from './platformFailure';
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
    const relay = fetchAlarmRelay('https://relay.zelvora.example/zelvora');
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
    expect(JSON.parse(put?.body as string)).toEqual({ subscription: testSubscription, ...alarm });
    expect(put).toMatchObject({ credentials: 'omit', redirect: 'error' });
  });

  it.each([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), true],
    ['the relay failing', () => Promise.resolve(new Response('{"error":"internal error"}', { status: 503 })), true],
    ['too many requests', () => Promise.resolve(new Response('{"error":"too many"}', { status: 429 })), true],
    ['a refusal', () => Promise.resolve(new Response('{"error":"fireAt must be ..."}', { status: 400 })), false],
  ])('tells %s apart: worth trying again later, %s', async (_case, answer, again) => {
    answering(answer);
    const failure = await fetchAlarmRelay('https://relay.zelvora.example')
      .putAlarm(deviceId, testSubscription, alarm)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformFailure);
    expect(failure instanceof RelayUnreachable).toBe(again);
  });
});
