import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PersistedKey } from '../session/kernel/persistedKeys';
import type { TestSession } from '../session/testing/testSession';
import { settle } from '../platform/testing/doubles';
import { startedSession } from '../session/testing/testSession';

const start = Date.UTC(2030, 0, 1, 8);
const minute = 60_000;
const hour = 60 * minute;

const stillProcessing = {
  message: 'Harvester is still processing...',
  background: 0xff9e9e9e,
  textColor: 0xff0d0b1b,
  seconds: 3,
};
const claimed = (amount: number) => ({
  message: `Claimed ${amount} Star Dust from your Harvester!`,
  background: 0xff0052e0,
  seconds: 3,
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});

afterEach(() => {
  vi.useRealTimers();
});

async function harvesting(stored: Partial<Record<PersistedKey, unknown>>): Promise<TestSession> {
  const session = await startedSession({ starDust: 40, ...stored });
  session.backend.writes.length = 0;
  return session;
}

function writes(session: TestSession): Array<[PersistedKey, number]> {
  return session.backend.writes.map(([key, text]) => [key, JSON.parse(text) as number]);
}

/** Lets every held write complete, one after another. */
async function releaseAllWrites(session: TestSession): Promise<void> {
  for (let i = 0; i < 10; i += 1) {
    session.backend.releaseWrite();
    await settle();
  }
}

describe('a claim', () => {
  it('59 minutes after the last one credits nothing and writes nothing', async () => {
    const session = await harvesting({ lastClaimTime: start - 59 * minute });
    await session.state._claimHarvesterStarDust();
    expect(session.state._starDust).toBe(40);
    expect(session.backend.writes).toEqual([]);
    expect(session.notices.shown).toEqual([stillProcessing]);
  });

  it('3 hours 10 minutes after the last one credits 15, then writes "starDust" and "lastClaimTime"', async () => {
    const session = await harvesting({ lastClaimTime: start - 190 * minute });
    await session.state._claimHarvesterStarDust();
    expect(session.state._starDust).toBe(55);
    expect(writes(session)).toEqual([
      ['starDust', 55],
      ['lastClaimTime', start],
    ]);
    expect(session.notices.shown).toEqual([claimed(15)]);
  });

  it('restarts the clock at the claim: the part of an hour not counted is not carried over', async () => {
    const session = await harvesting({ lastClaimTime: start - 119 * minute });
    await session.state._claimHarvesterStarDust();
    await session.state._claimHarvesterStarDust();
    vi.setSystemTime(start + 59 * minute);
    await session.state._claimHarvesterStarDust();
    vi.setSystemTime(start + hour);
    await session.state._claimHarvesterStarDust();
    expect(session.notices.shown).toEqual([claimed(5), stillProcessing, stillProcessing, claimed(5)]);
    expect(session.state._starDust).toBe(50);
  });

  it.each([
    ['no claim time stored', undefined],
    ['a claim time that is a text', 'x'],
    ['a claim time that is not whole', 1.5],
    ['a claim time before the epoch', -hour],
    // Would pay 2,472,640 star dust.
    ['a claim time of 0', 0],
  ])('with %s starts the clock now and credits nothing', async (_case, lastClaimTime) => {
    const session = await harvesting({ lastClaimTime });
    await session.state._claimHarvesterStarDust();
    expect(session.state._starDust).toBe(40);
    expect(writes(session)).toEqual([['lastClaimTime', start]]);
    expect(session.notices.shown).toEqual([stillProcessing]);

    vi.setSystemTime(start + hour);
    await session.state._claimHarvesterStarDust();
    expect(session.state._starDust).toBe(45);
  });

  it('with the clock before the last claim credits nothing', async () => {
    const session = await harvesting({ lastClaimTime: start + 5 * hour });
    await session.state._claimHarvesterStarDust();
    expect(session.state._starDust).toBe(40);
    expect(session.notices.shown).toEqual([stillProcessing]);
  });

  it.each([
    ['a hand claim, then a periodic one', ['hand', 'periodic']],
    ['a periodic claim, then a hand one', ['periodic', 'hand']],
  ])('started together with another (%s) waits for it and credits the hours once', async (_case, order) => {
    const session = await harvesting({ lastClaimTime: start - 3 * hour });
    session.backend.holdWrites();
    const claims = order.map((kind) =>
      kind === 'hand' ? session.state._claimHarvesterStarDust() : session.state._checkHarvester(),
    );
    await releaseAllWrites(session);
    await Promise.all(claims);

    expect(session.state._starDust).toBe(55);
    expect(session.notices.shown).toEqual([claimed(15), stillProcessing]);
    expect(writes(session).filter(([key]) => key !== 'lastHarvesterCheck')).toEqual([
      ['starDust', 55],
      ['lastClaimTime', start],
    ]);
  });
});

describe('the periodic check', () => {
  it.each([
    { since: 'no check was stored', lastHarvesterCheck: undefined, claims: true },
    { since: 'exactly ten minutes passed', lastHarvesterCheck: start - 600_000, claims: false },
    { since: 'more than ten minutes passed', lastHarvesterCheck: start - 600_001, claims: true },
    { since: 'the stored check is a text', lastHarvesterCheck: 'x', claims: true },
    { since: 'the stored check is not whole', lastHarvesterCheck: start - 0.5, claims: true },
  ])('when $since: claims $claims', async ({ lastHarvesterCheck, claims }) => {
    const session = await harvesting({ lastClaimTime: start - 2 * hour, lastHarvesterCheck });
    await session.state._checkHarvester();
    if (claims) {
      expect(session.notices.shown).toEqual([claimed(10)]);
      expect(writes(session)).toEqual([
        ['starDust', 50],
        ['lastClaimTime', start],
        ['lastHarvesterCheck', start],
      ]);
    } else {
      expect(session.notices.shown).toEqual([]);
      expect(session.backend.writes).toEqual([]);
    }
  });

  it('stores the check time also when its claim finds less than an hour', async () => {
    const session = await harvesting({ lastClaimTime: start - 30 * minute });
    await session.state._checkHarvester();
    expect(session.notices.shown).toEqual([stillProcessing]);
    expect(writes(session)).toEqual([['lastHarvesterCheck', start]]);
  });

  it('does not store the check time when its claim could not be stored', async () => {
    const session = await harvesting({ lastClaimTime: start - 2 * hour });
    session.backend.failingKeys.add('lastClaimTime');
    await expect(session.state._checkHarvester()).rejects.toThrow();
    expect(session.backend.stored('lastHarvesterCheck')).toBeUndefined();
    expect(session.state._starDust).toBe(50);
  });
});

describe('starting the harvester', () => {
  it.each([
    [29, []],
    [30, [claimed(15)]],
  ])('at level %i: first check 60 seconds after the start, none at the start', async (level, checked) => {
    const session = await harvesting({ level, lastClaimTime: start - 3 * hour });
    expect(session.state._harvesterTimer === null).toBe(level < 30);
    await vi.advanceTimersByTimeAsync(60_000 - 1);
    expect(session.notices.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(session.notices.shown).toEqual(checked);
  });

  it('claims again with the first tick more than ten minutes after its last claim', async () => {
    const session = await harvesting({ level: 30, lastClaimTime: start - 3 * hour });
    await vi.advanceTimersByTimeAsync(11 * minute);
    expect(session.notices.shown).toEqual([claimed(15)]);
    await vi.advanceTimersByTimeAsync(minute);
    expect(session.notices.shown).toEqual([claimed(15), stillProcessing]);
    expect(session.backend.stored('lastHarvesterCheck')).toBe(start + 12 * minute);
  });

  it('runs one check, not one per missed minute, when the phone wakes after hours asleep', async () => {
    const session = await harvesting({ level: 30, lastClaimTime: start });
    vi.setSystemTime(start + 5 * hour);
    session.timerHost.wake();
    await settle();
    expect(session.notices.shown).toEqual([claimed(25)]);

    await vi.advanceTimersByTimeAsync(5 * minute);
    expect(session.notices.shown).toEqual([claimed(25)]);
    expect(writes(session).filter(([key]) => key === 'lastHarvesterCheck')).toEqual([
      ['lastHarvesterCheck', start + 5 * hour],
    ]);
  });
});
