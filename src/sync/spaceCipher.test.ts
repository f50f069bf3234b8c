import { describe, expect, it } from 'vitest';
import type { SyncEvent } from './events';
import { newPairingSecret, type PairingSecret } from './pairingCode';
import { eventDataLimit, SpaceCipher } from './spaceCipher';
import { deriveSpaceKeys } from './spaceKeys';
import { syncAll, TestDevice } from './testing/testDevices';

const secret = '7KQM2XT1A9BCDEFGHJKMNPQRST' as PairingSecret;

/** A day of play on one device: missions with titles, cycles, a focus phase. */
function dayOfPlay(cycles: number): SyncEvent[] {
  const device = new TestDevice('deviceA');
  device.add('8c1b7d0e-52a4-4d1e-9a63-2f0e5c7b9a11', 'Finish the quarterly report');
  for (let cycle = 0; cycle < cycles; cycle += 1) device.sprintCycle('8c1b7d0e-52a4-4d1e-9a63-2f0e5c7b9a11');
  return device.known;
}

describe("a space's keys", () => {
  it('come from the secret alone: the same on every device, another for another secret', async () => {
    const [first, again, other] = await Promise.all([secret, secret, newPairingSecret()].map(deriveSpaceKeys));
    expect(again?.spaceId).toBe(first?.spaceId);
    expect(again?.token).toBe(first?.token);
    expect(other?.spaceId).not.toBe(first?.spaceId);
    expect(first?.spaceId).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(first?.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(first?.key.extractable).toBe(false);
  });
});

describe('sealed messages', () => {
  it('carry events to another device of the space, each fitting the relay’s limit, in their order', async () => {
    const events = dayOfPlay(60);
    const sender = new SpaceCipher(await deriveSpaceKeys(secret));
    const messages = await sender.sealEvents(events);
    expect(messages.length).toBeGreaterThan(1);
    for (const message of messages) expect(message.length).toBeLessThanOrEqual(eventDataLimit);
    const receiver = new SpaceCipher(await deriveSpaceKeys(secret));
    const opened = (await Promise.all(messages.map((message) => receiver.openEvents(message)))).flat();
    expect(opened).toEqual(events);
  });

  it('show the relay no title, no number of the progress, and a new face each time', async () => {
    const cipher = new SpaceCipher(await deriveSpaceKeys(secret));
    const events = dayOfPlay(2);
    const [first, again] = await Promise.all([cipher.sealEvents(events), cipher.sealEvents(events)]);
    expect(first).not.toEqual(again);
    const seen = atob((first[0] ?? '').replace(/-/g, '+').replace(/_/g, '/'));
    for (const clear of ['quarterly', 'report', 'cycle', 'kind', '8c1b7d0e', 'deviceA'])
      expect(seen).not.toContain(clear);
  });

  it('that do not open are counted and give nothing: tampered, of another space, or a snapshot sent as events', async () => {
    const keys = await deriveSpaceKeys(secret);
    const cipher = new SpaceCipher(keys);
    const [message = ''] = await cipher.sealEvents(dayOfPlay(1));
    const flipped = message.slice(0, 40) + (message.charAt(40) === 'A' ? 'B' : 'A') + message.slice(41);
    const ofAnotherSpace = (
      await new SpaceCipher(await deriveSpaceKeys(newPairingSecret())).sealEvents(dayOfPlay(1))
    )[0];
    const device = new TestDevice('deviceA');
    device.join();
    const snapshot = await cipher.sealSnapshot(device.replica.compact({ activeSince: 0, settledBefore: Infinity }));
    for (const bad of [flipped, ofAnotherSpace ?? '', snapshot, message.slice(0, 30), 'not base64url!', '']) {
      expect(await cipher.openEvents(bad)).toBeNull();
    }
    expect(cipher.rejected).toBe(6);
    expect(await cipher.openEvents(message)).not.toBeNull();
    expect(cipher.rejected).toBe(6);
  });

  it('carry a snapshot that a joining device starts from', async () => {
    const [a, b] = [new TestDevice('deviceA'), new TestDevice('deviceB')];
    a.add('write', 'Write');
    a.sprintCycle('write');
    syncAll([a, b]);
    const cipher = new SpaceCipher(await deriveSpaceKeys(secret));
    const data = await cipher.sealSnapshot(b.replica.compact({ activeSince: 0, settledBefore: Infinity }));
    const opened = await cipher.openSnapshot(data);
    expect(opened?.state).toEqual(b.replica.compact({ activeSince: 0, settledBefore: Infinity }).state);
    expect(await cipher.openSnapshot((await cipher.sealEvents(a.known))[0] ?? '')).toBeNull();
  });

  it('leave out an event of a kind this version does not know, and keep the rest', async () => {
    const keys = await deriveSpaceKeys(secret);
    const later = { kind: 'dailyGoal', minutes: 120 };
    const [message = ''] = await new SpaceCipher(keys).sealEvents([
      { stamp: { wall: 1, n: 0, device: 'deviceA' }, body: later as unknown as SyncEvent['body'] },
      { stamp: { wall: 2, n: 0, device: 'deviceA' }, body: { kind: 'sound', on: false } },
    ]);
    expect(await new SpaceCipher(keys).openEvents(message)).toEqual([
      { stamp: { wall: 2, n: 0, device: 'deviceA' }, body: { kind: 'sound', on: false } },
    ]);
  });

  it('refuse an event too large for one message', async () => {
    const cipher = new SpaceCipher(await deriveSpaceKeys(secret));
    const huge: SyncEvent = {
      stamp: { wall: 1, n: 0, device: 'deviceA' },
      body: { kind: 'rename', mission: 'write', title: 'x'.repeat(eventDataLimit) },
    };
    await expect(cipher.sealEvents([huge])).rejects.toThrow(RangeError);
  });
});
