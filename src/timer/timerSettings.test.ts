import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../platform/testing/doubles';
import type { SettingsInputs } from '../session/settingsInputs';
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

function openSettings({ state, dialogs }: TestSession) {
  state._showSettingsDialog();
  const opened = dialogs.opened.at(-1);
  if (opened?.kind !== 'settings') throw new Error('no Settings dialog was opened');
  return opened.settings;
}

describe('loading the switches', () => {
  it.each([
    ['an empty store', {}, false, false],
    ['both stored on', { notifyPhaseEnd: true, keepScreenOn: true }, true, true],
    ['a damaged one, which costs only itself', { notifyPhaseEnd: 'yes', keepScreenOn: true }, false, true],
  ])('from %s', async (_case, stored, notifyPhaseEnd, keepScreenOn) => {
    const { state, backend } = await startedSession(stored);
    expect([state._notifyPhaseEnd, state._keepScreenOn]).toEqual([notifyPhaseEnd, keepScreenOn]);
    expect(backend.writes).toEqual([]);
  });
});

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
    expect(openSettings(session).current().notifyPhaseEnd).toBe(on);
    expect(session.backend.writes).toEqual([]);
  });

  it('follows a permission changed in the browser when the page comes back into sight', async () => {
    const session = testSession({ notifyPhaseEnd: true });
    session.notifications.permission = 'granted';
    session.state.startUp();
    await settle();
    const settings = openSettings(session);

    session.visibility.setVisible(false);
    session.notifications.permission = 'denied';
    expect(settings.current().notifyPhaseEnd).toBe(true);
    session.visibility.setVisible(true);
    expect(settings.current().notifyPhaseEnd).toBe(false);

    session.visibility.setVisible(false);
    session.notifications.permission = 'granted';
    session.visibility.setVisible(true);
    expect(settings.current().notifyPhaseEnd).toBe(true);
  });

  it('asks for permission inside the tap, and stays on once it is granted', async () => {
    const { state, journal, backend, notices } = await startedSession();
    const turningOn = state._setNotifyPhaseEnd(true);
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
    await state._setNotifyPhaseEnd(true);
    expect(state._notifyPhaseEnd).toBe(false);
    expect(openSettings(session).current().notifyPhaseEnd).toBe(false);
    expect(backend.stored('notifyPhaseEnd')).toBe(false);
    expect(notices.messages()).toEqual([notice]);
  });

  it('turns off without asking anything', async () => {
    const { state, journal, backend } = await startedSession({ notifyPhaseEnd: true });
    await state._setNotifyPhaseEnd(false);
    expect(journal).not.toContain('notifications.requestPermission');
    expect(backend.stored('notifyPhaseEnd')).toBe(false);
  });
});

describe('"Keep the screen on while the timer runs"', () => {
  it('stores each change', async () => {
    const { state, backend } = await startedSession();
    await state._setKeepScreenOn(true);
    expect(backend.stored('keepScreenOn')).toBe(true);
    await state._setKeepScreenOn(false);
    expect(backend.stored('keepScreenOn')).toBe(false);
  });
});

it('a progress reset leaves the switches and their keys as they are', async () => {
  const { state, backend } = await startedSession({ notifyPhaseEnd: true, keepScreenOn: true });
  state._resetApp();
  await settle();
  expect([state._notifyPhaseEnd, state._keepScreenOn]).toEqual([true, true]);
  expect(backend.writtenKeys()).not.toContain('notifyPhaseEnd');
  expect(backend.writtenKeys()).not.toContain('keepScreenOn');
});

describe('the Settings dialog', () => {
  it('draws the switches as they change while it is open, from the same inputs in between', async () => {
    const session = await startedSession();
    const settings = openSettings(session);
    const redraws: SettingsInputs[] = [];
    settings.subscribe(() => redraws.push(settings.current()));
    const first = settings.current();
    expect(settings.current()).toBe(first);
    expect(first).toMatchObject({ notifyPhaseEnd: false, keepScreenOn: false, canKeepScreenOn: true });

    first.onKeepScreenOnChanged(true);
    first.onNotifyPhaseEndChanged(true);
    await settle();
    expect(settings.current()).toMatchObject({ notifyPhaseEnd: true, keepScreenOn: true });
    expect(redraws.length).toBeGreaterThan(0);
  });

  it('offers the screen switch only where the browser can keep the screen on', async () => {
    const session = await startedSession();
    session.wakeLock.available = false;
    expect(openSettings(session).current().canKeepScreenOn).toBe(false);
  });
});
