import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickedFile, settle } from '../platform/testing/doubles';
import type { PersistedKey } from '../session/kernel/persistedKeys';
import type { _MainScreenState } from '../session/mainScreenState';
import { settingsInputs } from '../session/settingsInputs';
import { startedSession, testSession, type TestSession } from '../session/testing/testSession';
import { purchaseRefusal, shopItemIds, shopItems } from './shipyardItems';
import { starDustReward } from './ranks';

const start = new Date(2030, 2, 10, 9).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});

afterEach(() => {
  vi.useRealTimers();
});

const day = 86_400_000;
const shield = (at: number) => `{"item":"streakShield","price":150,"at":${at}}`;

async function shipyard(stored: Partial<Record<PersistedKey, unknown>> = {}): Promise<TestSession> {
  const session = await startedSession(stored);
  session.backend.writes.length = 0;
  session.notices.shown.length = 0;
  return session;
}

async function buy(session: TestSession, item: Parameters<TestSession['state']['_buyItem']>[0]): Promise<void> {
  await session.state._buyItem(item);
  await settle();
}

/** The skies and paints that Settings offers, and the ones it shows chosen. */
function looks(state: _MainScreenState) {
  const controls = settingsInputs(state).sections.flatMap((section) => section.settings);
  const offered = (key: 'sky' | 'shipPaint', free: string) => {
    const control = controls.find((setting) => setting.key === key);
    return control?.kind === 'choice'
      ? { names: control.choices.map((choice) => choice.name), chosen: control.value }
      : { names: [free], chosen: free };
  };
  const sky = offered('sky', 'deepSpace');
  const paint = offered('shipPaint', 'green');
  return { skies: sky.names, sky: sky.chosen, shipPaints: paint.names, shipPaint: paint.chosen };
}

function restarted(session: TestSession): Promise<TestSession> {
  const stored = Object.fromEntries(
    [...session.backend.values.keys()].map((key) => [key, session.backend.stored(key)]),
  );
  return startedSession(stored);
}

describe('the prices', () => {
  it('bring the first buy within a week of daily play, and always something next', () => {
    const prices = shopItemIds.map((item) => shopItems[item].price);
    // Some four cycles a day, as two hours of classic focus give.
    const aWeekOfPlay = 7 * 4 * starDustReward(0);
    expect(Math.min(...prices)).toBeLessThanOrEqual(aWeekOfPlay);
    // The skies and the paints each cost more than the one before; the shield is bought again and again.
    expect(prices).toEqual([150, 300, 600, 1200, 200, 400, 800]);
    expect(shopItems.streakShield.kind).toBe('shield');
  });
});

describe('a purchase', () => {
  it.each([
    ['too little star dust', 149, 'tooLittle'],
    ['exactly enough', 150, null],
    ['more than enough', 900, null],
  ] as const)('with %s (%i) is %s', (_case, starDust, refusal) => {
    expect(purchaseRefusal('streakShield', { starDust, purchases: [] }, 0)).toBe(refusal);
  });

  it('with exactly enough spends it all at once, keeps the purchase first and says so', async () => {
    const session = await shipyard({ starDust: 150 });
    await buy(session, 'streakShield');
    const { state, backend } = session;
    expect(state._starDust).toBe(0);
    expect(state._purchases).toEqual([{ item: 'streakShield', price: 150, at: start }]);
    expect(backend.writtenKeys()).toEqual(['purchases', 'starDust']);
    expect(backend.stored('purchases')).toEqual([shield(start)]);
    expect(session.notices.messages()).toEqual(['Bought: Streak Shield.']);
    expect(state._streakStatus()).toMatchObject({ shieldsHeld: 1 });
  });

  it('refused for too little star dust changes nothing, writes nothing and says nothing', async () => {
    const session = await shipyard({ starDust: 149 });
    await buy(session, 'streakShield');
    expect(session.state).toMatchObject({ _starDust: 149, _purchases: [] });
    expect(session.backend.writes).toEqual([]);
    expect(session.notices.shown).toEqual([]);
  });

  it('of a second shield is made, and of a third refused while two are held', async () => {
    const session = await shipyard({ starDust: 1000, purchases: [shield(start - day)] });
    await buy(session, 'streakShield');
    expect(session.state._streakStatus().shieldsHeld).toBe(2);
    expect(session.state._streakStatus().shieldsHeld).toBe(2);
    await buy(session, 'streakShield');
    expect(session.state._starDust).toBe(850);
    expect(session.state._purchases).toHaveLength(2);
  });

  it('of a sky is made once: it is kept, and then owned', async () => {
    const session = await shipyard({ starDust: 700 });
    await buy(session, 'aurora');
    await buy(session, 'aurora');
    expect(session.state._starDust).toBe(400);
    expect(purchaseRefusal('aurora', { starDust: 400, purchases: session.state._purchases }, 0)).toBe('owned');
  });
});

describe('the skies and paints', () => {
  it('are chosen among those bought, applied and kept across a restart', async () => {
    const session = await shipyard({ starDust: 2000 });
    expect(looks(session.state)).toMatchObject({ skies: ['deepSpace'], sky: 'deepSpace' });
    await session.state._changeSetting('sky', 'aurora');
    expect(session.state._sky).toBe('deepSpace');

    await buy(session, 'starfall');
    await buy(session, 'crimson');
    expect(looks(session.state)).toMatchObject({
      skies: ['deepSpace', 'starfall'],
      sky: 'deepSpace',
      shipPaints: ['green', 'crimson'],
    });
    await session.state._changeSetting('sky', 'starfall');
    await session.state._changeSetting('shipPaint', 'crimson');
    expect(looks(session.state)).toMatchObject({ sky: 'starfall', shipPaint: 'crimson' });

    const again = await restarted(session);
    expect(looks(again.state)).toMatchObject({
      sky: 'starfall',
      shipPaint: 'crimson',
      skies: ['deepSpace', 'starfall'],
    });
  });

  it.each([
    ['not a list', '"aurora"'],
    ['not JSON', '[oops'],
  ])('with the purchases damaged (%s), none is bought and nothing else is lost', async (_case, text) => {
    const again = testSession({ starDust: 420, level: 3, sky: 'aurora', shipPaint: 'gold' });
    again.backend.values.set('purchases', text);
    again.state.startUp();
    await settle();
    expect(again.state).toMatchObject({ _purchases: [], _starDust: 420, _level: 3 });
    // The sky chosen stays chosen, but shows the free one until it is owned.
    expect(looks(again.state)).toMatchObject({ skies: ['deepSpace'], sky: 'deepSpace', shipPaint: 'green' });
  });

  it('keep each readable purchase of a list, an item of a later version too', async () => {
    const later = '{"item":"nebulaTrail","price":900,"at":5}';
    const session = await shipyard({ starDust: 300, purchases: ['{"item":"aurora"}', later, shield(start)] });
    expect(session.state._purchases.map((purchase) => purchase.item)).toEqual(['nebulaTrail', 'streakShield']);
    await buy(session, 'aurora');
    expect(session.backend.stored('purchases')).toEqual([
      later,
      shield(start),
      `{"item":"aurora","price":300,"at":${start}}`,
    ]);
  });
});

describe('the Shipyard through a progress reset and a backup', () => {
  const played = {
    starDust: 500,
    purchases: [shield(start - day), `{"item":"aurora","price":300,"at":${start - 2 * day}}`],
    sky: 'aurora',
    shipPaint: 'green',
  };

  it('is wiped by a progress reset, and stays wiped after a restart', async () => {
    const session = await shipyard(played);
    session.state._resetApp();
    await settle();
    expect(session.state).toMatchObject({ _purchases: [], _sky: 'deepSpace', _starDust: 0 });
    const again = await restarted(session);
    expect(again.state).toMatchObject({ _purchases: [], _sky: 'deepSpace' });
    expect(again.state._streakStatus().shieldsHeld).toBe(0);
  });

  it('is carried by a backup into another device', async () => {
    const session = await shipyard(played);
    await session.state._exportProgress();
    const [saved] = session.files.saved;
    const other = await startedSession();
    await other.state._importBackup(pickedFile(saved?.text ?? ''));
    const confirmation = other.dialogs.opened.at(-1);
    if (confirmation?.kind !== 'restoreConfirmation') throw new Error('the backup should be offered');
    confirmation.onRestore();
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    expect(other.state).toMatchObject({ _starDust: 500, _sky: 'aurora', _purchases: session.state._purchases });
    expect(other.state._streakStatus().shieldsHeld).toBe(1);
  });
});

describe('a shield held', () => {
  it('keeps the streak through a day without focus, and the Flight Log marks that day', async () => {
    // Focus on the 7th and the 8th, none on the 9th, a phase today, the 10th.
    const focusLog = JSON.stringify({
      '2030-03-07': { minutes: 25, phases: 1 },
      '2030-03-08': { minutes: 25, phases: 1 },
      '2030-03-10': { minutes: 25, phases: 1 },
    });
    const without = await startedSession({ focusLog });
    expect(without.state._streakStatus()).toMatchObject({ days: 1, shieldsHeld: 0 });

    const session = await startedSession({ focusLog, purchases: [shield(start - 5 * day)] });
    expect(session.state._streakStatus()).toMatchObject({ days: 3, shieldsHeld: 0 });
    expect([...session.state._streakStatus().shieldedDays]).toEqual(['2030-03-09']);
  });
});
