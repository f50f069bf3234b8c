import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingRelay, settle, testSubscription } from '../platform/testing/doubles';
import { alarmIdForm } from '../session/kernel/persistedKeys';
import type { SettingKey } from '../session/kernel/settingsTable';
import { type SettingInput, settingsInputs } from '../session/settingsInputs';
import { startedSession, testSession, type TestSession } from '../session/testing/testSession';
import { settingsNotices } from './timerSettings';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const blocked = settingsNotices.notificationsBlocked.message;
const notAllowed = settingsNotices.notificationsNotAllowed.message;
const unreachable = settingsNotices.relayUnreachable.message;

/** The Settings dialog's control of a setting, as it stands now; undefined where it is not offered. */
function control({ state }: TestSession, key: SettingKey): SettingInput | undefined {
  return settingsInputs(state)
    .sections.flatMap((section) => section.settings)
    .find((setting) => setting.key === key);
}

const shown = (session: TestSession, key: SettingKey) => control(session, key)?.value;

describe('"Notify me when a phase ends"', () => {
  it.each([
    ['stored on, permission granted', { notifyPhaseEnd: true }, 'granted', true],
    ['stored on, permission never asked (a restored backup)', { notifyPhaseEnd: true }, 'default', false],
    ['stored on, permission withdrawn in the browser', { notifyPhaseEnd: true }, 'denied', false],
    ['stored off, permission granted', { notifyPhaseEnd: false }, 'granted', false],
  ] as const)('reads on at start-up only while stored on and granted: %s', async (_case, stored, permission, on) => {
    const session = testSession(stored);
    session.notifications.permission = permission;
    session.state.startUp();
    await settle();
    expect(shown(session, 'notifyPhaseEnd')).toBe(on);
    expect(session.backend.writes).toEqual([]);
  });

  it('follows a permission changed in the browser when the page comes back into sight', async () => {
    const session = testSession({ notifyPhaseEnd: true });
    session.notifications.permission = 'granted';
    session.state.startUp();
    await settle();

    session.visibility.setVisible(false);
    session.notifications.permission = 'denied';
    expect(shown(session, 'notifyPhaseEnd')).toBe(true);
    session.visibility.setVisible(true);
    expect(shown(session, 'notifyPhaseEnd')).toBe(false);

    session.visibility.setVisible(false);
    session.notifications.permission = 'granted';
    session.visibility.setVisible(true);
    expect(shown(session, 'notifyPhaseEnd')).toBe(true);
  });

  it('asks for permission inside the tap, and stays on once it is granted', async () => {
    const { state, journal, backend, notices } = await startedSession();
    const turningOn = state._changeSetting('notifyPhaseEnd', true);
    expect(journal).toContain('notifications.requestPermission');
    await turningOn;
    expect(state._notifyPhaseEnd).toBe(true);
    expect(backend.stored('notifyPhaseEnd')).toBe(true);
    expect(notices.messages()).toEqual([]);
  });

  it.each([
    ['refused when asked', 'default', 'denied', blocked],
    ['blocked before', 'denied', 'granted', blocked],
    ['the prompt is dismissed', 'default', 'default', notAllowed],
  ] as const)('goes back to off with a notice when %s', async (_case, permission, answer, notice) => {
    const session = await startedSession();
    const { state, notifications, backend, notices } = session;
    notifications.permission = permission;
    notifications.answer = answer;
    await state._changeSetting('notifyPhaseEnd', true);
    expect(state._notifyPhaseEnd).toBe(false);
    expect(shown(session, 'notifyPhaseEnd')).toBe(false);
    expect(backend.stored('notifyPhaseEnd')).toBe(false);
    expect(notices.messages()).toEqual([notice]);
  });

  it('turns off without asking anything', async () => {
    const { state, journal, backend } = await startedSession({ notifyPhaseEnd: true });
    await state._changeSetting('notifyPhaseEnd', false);
    expect(journal).not.toContain('notifications.requestPermission');
    expect(backend.stored('notifyPhaseEnd')).toBe(false);
  });
});

describe('"Alert me when the phone is locked"', () => {
  const deviceId = 'Qm9vdHN0cmFwcGVkLWRldmljZS1pZA';

  it("turning it on asks inside the tap, subscribes with the relay's key, makes the device's id and stores both", async () => {
    const session = await startedSession();
    const { state, journal, push, backend, notices } = session;
    journal.length = 0;
    const turningOn = state._changeSetting('lockedAlerts', true);
    expect(journal).toEqual(['notifications.requestPermission']);
    await turningOn;
    expect(journal.filter((call) => call !== 'store.obtain')).toEqual([
      'notifications.requestPermission',
      'relay.publicKey',
      'push.subscribe',
    ]);
    expect(push.subscribedWith).toBe(RecordingRelay.key);
    const made = backend.stored('relayDevice');
    expect(made).toMatch(alarmIdForm);
    expect(backend.stored('lockedAlerts')).toBe(true);
    expect(shown(session, 'lockedAlerts')).toBe(true);
    expect(notices.messages()).toEqual([]);

    await state._changeSetting('lockedAlerts', false);
    await state._changeSetting('lockedAlerts', true);
    expect(backend.stored('relayDevice')).toBe(made);
  });

  it('turned on while a phase runs, puts its alarm at once; turned off, deletes it and unsubscribes', async () => {
    const { state, relay, push, backend } = await startedSession();
    state._addTask('Survey the rings');
    state._setActiveTask(0);
    await state._toggleTimer();
    await state._changeSetting('lockedAlerts', true);
    await settle();
    expect(relay.alarm()).toMatchObject({ fireAt: Date.now() + 1501_000 });

    await state._changeSetting('lockedAlerts', false);
    await settle();
    expect(relay.requests.map(({ method }) => method)).toEqual(['PUT', 'DELETE']);
    expect(push.subscription).toBeNull();
    expect(backend.stored('lockedAlerts')).toBe(false);
  });

  it.each([
    ['notifications are refused when asked', 'default', 'denied', false, blocked],
    ['notifications were blocked before', 'denied', 'granted', false, blocked],
    ['the prompt is dismissed', 'default', 'default', false, notAllowed],
    ['the relay cannot be reached', 'default', 'granted', 'relay', unreachable],
    ["the browser's push service refuses the subscription", 'default', 'granted', 'push', unreachable],
  ] as const)('goes back to off with a notice when %s', async (_case, permission, answer, failing, notice) => {
    const session = await startedSession();
    const { state, notifications, relay, push, backend, notices } = session;
    notifications.permission = permission;
    notifications.answer = answer;
    relay.reachable = failing !== 'relay';
    push.failSubscribe = failing === 'push';
    await state._changeSetting('lockedAlerts', true);
    expect(shown(session, 'lockedAlerts')).toBe(false);
    expect(backend.stored('lockedAlerts')).toBe(false);
    expect(backend.stored('relayDevice')).toBeUndefined();
    expect(notices.messages()).toEqual([notice]);
    if (failing === false) expect(session.journal).not.toContain('relay.publicKey');
  });

  it.each([
    ['stored on with an id', { lockedAlerts: true, relayDevice: deviceId }, true, deviceId],
    ['stored on with an id too short', { lockedAlerts: true, relayDevice: 'abc' }, false, null],
    ['stored on with an id of other characters', { lockedAlerts: true, relayDevice: `${deviceId}/../x` }, false, null],
    ['stored on with an id that is no text', { lockedAlerts: true, relayDevice: 42 }, false, null],
    ['a damaged switch', { lockedAlerts: 'yes', relayDevice: deviceId }, false, deviceId],
  ])('loads from %s, a damaged value costing only itself', async (_case, stored, on, id) => {
    const session = testSession(stored);
    session.notifications.permission = 'granted';
    session.state.startUp();
    await settle();
    expect([shown(session, 'lockedAlerts'), session.state._relayDevice]).toEqual([on, id]);
    expect(session.backend.writes).toEqual([]);
  });

  it.each([
    ['a build without a relay', 'available', false, 'absent'],
    ['a browser without push messages', 'absent', true, 'absent'],
    ['an iPhone before Zelvora is on its Home Screen', 'homeScreenFirst', true, 'homeScreenFirst'],
    ['a browser with push messages', 'available', true, 'available'],
  ] as const)('is offered by what %s allows', async (_case, pushOffer, built, offer) => {
    const session = testSession({ lockedAlerts: true, relayDevice: deviceId });
    session.notifications.permission = 'granted';
    session.push.subscription = testSubscription;
    session.push.shownOffer = pushOffer;
    if (!built) session.ports.relay = null;
    session.state.startUp();
    await settle();
    const lockedAlerts = control(session, 'lockedAlerts');
    if (offer === 'absent') {
      expect(lockedAlerts).toBeUndefined();
      return;
    }
    expect(lockedAlerts).toMatchObject({ value: offer === 'available', disabled: offer === 'homeScreenFirst' });
    expect(lockedAlerts?.help).toBe(
      offer === 'homeScreenFirst'
        ? 'Add Zelvora to your Home Screen to get alerts when the phone is locked.'
        : "Zelvora's alert server tells this device when a phase ends, even while it is locked.",
    );
  });
});

it('offers "Keep the screen on while the timer runs" only where the browser can keep the screen on', async () => {
  const session = await startedSession();
  expect(control(session, 'keepScreenOn')).toBeDefined();
  session.wakeLock.available = false;
  expect(control(session, 'keepScreenOn')).toBeUndefined();
});
