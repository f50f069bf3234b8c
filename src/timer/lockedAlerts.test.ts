import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testSubscription } from '../platform/testing/doubles';
import type { PersistedKey } from '../session/kernel/persistedKeys';
import type { _MainScreenState } from '../session/mainScreenState';
import { runSeconds, type TestSession, testSession } from '../session/testing/testSession';
import { PomodoroMode } from './pomodoroMode';

const deviceId = 'Qm9vdHN0cmFwcGVkLWRldmljZS1pZA';
const focusOver = 'Pomodoro session complete! Take a break.';
const breakOver = "Break over! Let's get back to work.";
const alertMayNotCome = 'The alert server cannot be reached: the alert for this phase may not come.';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

type Stored = Partial<Record<PersistedKey, unknown>>;

/**
 * A started session with two missions, the first active, and locked alerts on as a tap leaves
 * them: notifications allowed, the device subscribed, its id stored. `prepare` changes the doubles
 * before the start.
 */
async function startedWithAlerts(stored: Stored = {}, prepare: (session: TestSession) => void = () => undefined) {
  const session = testSession({ lockedAlerts: true, relayDevice: deviceId, ...stored });
  session.notifications.permission = 'granted';
  session.push.subscription = testSubscription;
  prepare(session);
  session.state.startUp();
  await settle();
  session.state._addTask('Survey the rings');
  session.state._addTask('Map the moons');
  session.state._setActiveTask(0);
  await settle();
  return session;
}

/** The same, with what the relay took at the start forgotten. */
async function sessionWithAlerts(stored: Stored = {}, prepare: (session: TestSession) => void = () => undefined) {
  const session = await startedWithAlerts(stored, prepare);
  session.relay.requests.length = 0;
  session.journal.length = 0;
  session.notices.shown.length = 0;
  return session;
}

/** The alarm put last, which the relay holds unless a delete came after it. */
function lastPut({ relay }: TestSession) {
  const put = relay.requests.findLast((request) => request.method === 'PUT');
  if (put?.method !== 'PUT') throw new Error('no alarm was put');
  return put;
}

/** Runs the fake clock to just before `fireAt`, then to it: the page's own phase end comes exactly then. */
async function expectPhaseEndAt(state: _MainScreenState, fireAt: number): Promise<void> {
  const phase = state._isWorking;
  await runSeconds((fireAt - 1 - Date.now()) / 1000);
  expect(state._isWorking).toBe(phase);
  await runSeconds(0.001);
  expect(state._isWorking).toBe(!phase);
}

const relayCalls = ({ journal }: TestSession) => journal.filter((entry) => entry.startsWith('relay.'));

describe('while locked alerts are on', () => {
  it("a start puts the alarm of the phase's end, as the page itself ends it, with the end notice's text", async () => {
    const session = await sessionWithAlerts();
    await session.state._toggleTimer();
    await settle();
    const put = lastPut(session);
    expect(put).toEqual({
      method: 'PUT',
      deviceId,
      subscription: testSubscription,
      alarm: { fireAt: Date.now() + 1501_000, title: 'Zelvora', body: focusOver, tag: 'zelvora-phase' },
    });
    await expectPhaseEndAt(session.state, put.alarm.fireAt);
  });

  it('a phase end puts the next phase’s alarm, and a resume the alarm of the seconds left', async () => {
    const session = await sessionWithAlerts();
    const { state, relay } = session;
    await state._toggleTimer();
    await runSeconds(1501);
    const breakAlarm = lastPut(session).alarm;
    expect(breakAlarm).toMatchObject({ fireAt: Date.now() + 301_000, body: breakOver });

    await runSeconds(100);
    await state._toggleTimer();
    await runSeconds(42);
    expect(relay.alarm()).toBeNull();
    await state._toggleTimer();
    await settle();
    const resumed = lastPut(session).alarm;
    expect(resumed).toMatchObject({ fireAt: Date.now() + 201_000, body: breakOver });
    await expectPhaseEndAt(state, resumed.fireAt);
    expect(lastPut(session).alarm).toMatchObject({ fireAt: Date.now() + 1501_000, body: focusOver });
  });

  const stops: Record<string, (state: _MainScreenState) => unknown> = {
    pause: (state) => state._toggleTimer(),
    'a reset': (state) => state._resetTimer(),
    'a mode change': (state) => state._setMode(PomodoroMode.sprint),
    'another mission made active': (state) => state._setActiveTask(1),
    deactivate: (state) => state._deactivateTask(),
    'the mission completed': (state) => state._toggleTaskCompletion(0),
    'the mission deleted': (state) => state._removeTask(0),
    'a progress reset': (state) => state._resetApp(),
    'a restore': (state) =>
      state._restoreBackup({ exportedAt: new Date(), data: new Map([['relayDevice', JSON.stringify(deviceId)]]) }),
  };

  it.each(Object.keys(stops))('%s deletes the alarm', async (stop) => {
    const session = await sessionWithAlerts();
    await session.state._toggleTimer();
    await runSeconds(10);
    expect(session.relay.alarm()).not.toBeNull();
    await stops[stop]?.(session.state);
    await settle();
    expect(session.relay.requests.at(-1)).toEqual({ method: 'DELETE', deviceId });
  });

  it('a put superseded by a stop before it went out is not sent', async () => {
    const session = await sessionWithAlerts();
    void session.state._toggleTimer();
    void session.state._toggleTimer();
    await settle();
    expect(relayCalls(session)).toEqual([]);
  });

  it('a stop while nothing runs asks nothing of the relay', async () => {
    const session = await sessionWithAlerts();
    await session.state._setMode(PomodoroMode.extended);
    await session.state._resetTimer();
    await settle();
    expect(relayCalls(session)).toEqual([]);
  });

  it('at start-up, deletes the alarm that a phase running before the reload may have left', async () => {
    const { relay } = await startedWithAlerts();
    expect(relay.requests).toEqual([{ method: 'DELETE', deviceId }]);
  });

  /** The app starts again on what the session stored, `awayMs` later, with locked alerts as they were. */
  async function reloadedAfter(session: TestSession, awayMs: number): Promise<TestSession> {
    session.state.tearDown();
    vi.setSystemTime(Date.now() + awayMs);
    const stored = Object.fromEntries(
      [...session.backend.values.keys()].map((key) => [key, session.backend.stored(key)]),
    );
    const reloaded = testSession(stored);
    reloaded.notifications.permission = 'granted';
    reloaded.push.subscription = testSubscription;
    reloaded.state.startUp();
    await vi.advanceTimersByTimeAsync(0);
    return reloaded;
  }

  it.each([
    ['still running, puts its alarm again for its end', 60_000, 1500_000 + 1000, focusOver],
    // 1,501 s of focus, the break's 301 s: 2,000 s after the start the next focus phase runs.
    ['that ended while the page was gone, puts the alarm of the phase running now', 2000_000, 3303_000, focusOver],
  ])('at a start-up that takes up a phase %s, and deletes nothing', async (_case, awayMs, endsAfter, body) => {
    const session = await sessionWithAlerts();
    const startedAt = Date.now();
    await session.state._toggleTimer();
    await settle();

    const { relay } = await reloadedAfter(session, awayMs);
    expect(relay.requests).toEqual([
      {
        method: 'PUT',
        deviceId,
        subscription: testSubscription,
        alarm: expect.objectContaining({ fireAt: startedAt + endsAfter, body }) as unknown,
      },
    ]);
  });
});

describe('with the relay out of reach', () => {
  it('the timer runs on, and the alarm wanted last is sent once the device is online again', async () => {
    const session = await sessionWithAlerts();
    const { state, relay } = session;
    relay.reachable = false;
    await state._toggleTimer();
    await runSeconds(3);
    expect(state._secondsLeft).toBe(1497);
    await state._toggleTimer();
    await runSeconds(5);
    await state._toggleTimer();
    await settle();
    expect(relay.requests).toEqual([]);

    relay.comeOnline();
    await settle();
    expect(relay.requests).toEqual([expect.objectContaining({ method: 'PUT' })]);
    expect(lastPut(session).alarm.fireAt).toBe(Date.now() + 1498_000);
  });

  it.each([
    ['a put superseded by a stop is not sent, nor anything else', false, []],
    ['the delete of an alarm the relay holds is sent', true, [{ method: 'DELETE', deviceId }]],
  ])('%s', async (_case, putBefore, sent) => {
    const session = await sessionWithAlerts();
    const { state, relay } = session;
    if (putBefore) {
      await state._toggleTimer();
      await settle();
      relay.requests.length = 0;
    }
    relay.reachable = false;
    if (!putBefore) await state._toggleTimer();
    await state._toggleTimer();
    await settle();

    relay.comeOnline();
    await settle();
    expect(relay.requests).toEqual(sent);
  });

  it('a put that does not reach the relay is tried again with backoff until it does; the user is told once', async () => {
    const session = await sessionWithAlerts();
    const { state, relay, notices } = session;
    relay.reachable = false;
    await state._toggleTimer();
    await settle();
    const puts = () => relayCalls(session).filter((call) => call.startsWith('relay.put')).length;
    expect(puts()).toBe(1);
    expect(notices.messages()).toEqual([alertMayNotCome]);
    // Tried again 1, 2, 4 and 8 s after each failure.
    for (const [seconds, tries] of [
      [1, 2],
      [2, 3],
      [3.9, 3],
      [0.1, 4],
      [8, 5],
    ] as const) {
      await runSeconds(seconds);
      expect(puts()).toBe(tries);
    }
    relay.reachable = true;
    await runSeconds(16);
    expect(relay.alarm()).toEqual(state._phaseAlarm);
    await runSeconds(120);
    expect(puts()).toBe(6);
    expect(notices.messages()).toEqual([alertMayNotCome]);
  });

  it("a busy relay's Retry-After is waited for", async () => {
    const session = await sessionWithAlerts();
    session.relay.reachable = false;
    session.relay.retryAfterMs = 30_000;
    await session.state._toggleTimer();
    await settle();
    session.relay.reachable = true;
    await runSeconds(29);
    expect(session.relay.alarm()).toBeNull();
    await runSeconds(1);
    expect(session.relay.alarm()).toEqual(session.state._phaseAlarm);
  });

  it("tries stop at the phase's end, when its alarm no longer matters", async () => {
    const session = await sessionWithAlerts();
    session.relay.reachable = false;
    await session.state._setMode(PomodoroMode.sprint);
    await session.state._toggleTimer();
    await settle();
    const fireAt = session.state._phaseAlarm?.fireAt ?? 0;
    const tries = () => relayCalls(session).filter((call) => call === `relay.put ${fireAt}`).length;
    // A step a second, so that each try's requests settle before the next.
    const runSecondBySecond = async (seconds: number) => {
      for (let second = 0; second < seconds; second += 1) await runSeconds(1);
    };
    await runSecondBySecond(Math.floor((fireAt - Date.now()) / 1000) - 1);
    const before = tries();
    expect(before).toBeGreaterThan(15);
    await runSecondBySecond(300);
    expect(tries()).toBe(before);
  });

  it("a put the relay refuses turns the switch off, with the relay's reason", async () => {
    const session = await sessionWithAlerts();
    session.relay.refusing = 'subscription.endpoint must be on a known push service';
    await session.state._toggleTimer();
    await settle();
    expect(session.state._lockedAlerts).toBe(false);
    expect(session.backend.stored('lockedAlerts')).toBe(false);
    expect(session.journal).toContain('push.unsubscribe');
    expect(session.notices.messages()).toEqual([
      "The alert server refused this device's alerts (subscription.endpoint must be on a known push service), so they are off.",
    ]);
    session.relay.refusing = null;
    await session.state._toggleTimer();
    await session.state._toggleTimer();
    await settle();
    expect(relayCalls(session).filter((call) => call.startsWith('relay.put'))).toHaveLength(1);
  });
});

describe('nothing goes to the relay', () => {
  it.each<[string, Stored, (session: TestSession) => void]>([
    ['while the switch is off', { lockedAlerts: false }, () => undefined],
    ['in a build without a relay', {}, ({ ports }) => (ports.relay = null)],
    ['once notifications are blocked', {}, ({ notifications }) => (notifications.permission = 'denied')],
    [
      'on an iPhone, before Zelvora is opened from the Home Screen',
      {},
      ({ push }) => (push.shownOffer = 'homeScreenFirst'),
    ],
  ])('%s', async (_case, stored, prepare) => {
    const session = await startedWithAlerts(stored, prepare);
    await session.state._toggleTimer();
    await runSeconds(1600);
    await session.state._toggleTimer();
    await settle();
    expect(relayCalls(session)).toEqual([]);
  });

  it('when the browser has dropped the subscription: the switch goes off', async () => {
    const session = await sessionWithAlerts({}, ({ push }) => (push.subscription = null));
    await session.state._toggleTimer();
    await settle();
    expect(relayCalls(session)).toEqual([]);
    expect(session.state._lockedAlerts).toBe(false);
    expect(session.backend.stored('lockedAlerts')).toBe(false);
  });
});
