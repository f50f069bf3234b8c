import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../platform/testing/doubles';
import { levelUpAsset } from '../progression/rewards';
import type { PersistedKey } from '../session/kernel/persistedKeys';
import { startedSession, type TestSession } from '../session/testing/testSession';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

type Stored = Partial<Record<PersistedKey, unknown>>;

const audioCalls = ({ journal }: TestSession): string[] => journal.filter((entry) => entry.startsWith('audio.'));

/** A started session with a mission active, what the doubles recorded so far forgotten. */
async function readySession(stored: Stored = {}): Promise<TestSession> {
  const session = await startedSession({ currentMode: 'sprint', ...stored });
  session.state._addTask('Survey the rings');
  session.state._setActiveTask(0);
  await settle();
  session.journal.length = 0;
  return session;
}

/** The calls of a start and of the focus phase's end that follows it. */
async function startAndEndFocus(session: TestSession): Promise<string[]> {
  await session.state._toggleTimer();
  await settle();
  session.audio.endSound();
  vi.advanceTimersByTime(901_000);
  await settle();
  return audioCalls(session);
}

describe('the bell', () => {
  it.each([
    ['absent', {}, 'bell'],
    ['a bell of the list', { bell: 'gong' }, 'gong'],
    ['none', { bell: 'none' }, 'none'],
    ['a name that is no bell', { bell: 'trumpet' }, 'bell'],
    ['of another type', { bell: 3 }, 'bell'],
  ])('as stored: %s', async (_case, stored, choice) => {
    const { state } = await startedSession(stored);
    expect(state._bell).toBe(choice);
  });

  it('chosen rings at the next start and at the end of the focus phase', async () => {
    const session = await readySession();
    await session.state._changeSetting('bell', 'chime');
    expect(session.backend.values.get('bell')).toBe('"chime"');
    const ring = ['audio.setAsset assets/chime.mp3', 'audio.play'];
    expect(await startAndEndFocus(session)).toEqual(['audio.play', ...ring, ...ring]);
  });

  it.each([
    ['"None" is chosen', { bell: 'none' }],
    ['the volume is 0', { soundVolume: 0 }],
  ])('rings not at all while %s', async (_case, stored) => {
    const session = await readySession(stored);
    expect(await startAndEndFocus(session)).toEqual([]);
    expect(session.state._isWorking).toBe(false);
  });

  it("'s Play rings the bell named at once, over the sound playing, whatever the bell chosen", async () => {
    const session = await readySession({ bell: 'none' });
    await session.state._playBell('signal');
    expect(audioCalls(session)).toEqual(['audio.stop', 'audio.play', 'audio.setAsset assets/signal.mp3', 'audio.play']);
  });
});

describe('the volume', () => {
  it.each([
    ['absent', {}, 100],
    ['stored', { soundVolume: 35 }, 35],
    ['above 100', { soundVolume: 150 }, 100],
    ['below 0', { soundVolume: -5 }, 100],
  ])("as stored (%s) is the player's from the start", async (_case, stored, percent) => {
    const { state, audio } = await startedSession(stored);
    expect(state._soundVolume).toBe(percent);
    expect(audio.volume).toBe(percent / 100);
  });

  it("set in Settings is the player's at once and saved; out of range it changes nothing", async () => {
    const session = await readySession();
    await session.state._changeSetting('soundVolume', 40);
    expect([session.state._soundVolume, session.audio.volume]).toEqual([40, 0.4]);
    expect(session.backend.values.get('soundVolume')).toBe('40');
    await session.state._changeSetting('soundVolume', 140);
    expect(session.state._soundVolume).toBe(40);
  });

  it('at 0 the level-up is silent: its dialog comes at once', async () => {
    const session = await startedSession({ xp: 90, soundVolume: 0 });
    session.state._earnXPAndStarDust();
    await settle();
    expect(audioCalls(session)).not.toContain(`audio.setAsset ${levelUpAsset}`);
    expect(session.dialogs.opened).toMatchObject([{ kind: 'levelUp' }]);
  });

  it('set, rings the chosen bell to be heard; with "None" nothing rings', async () => {
    const session = await readySession({ bell: 'gong' });
    session.state._playChosenBell();
    await settle();
    expect(audioCalls(session)).toContain('audio.setAsset assets/gong.mp3');
    session.journal.length = 0;
    await session.state._changeSetting('bell', 'none');
    session.state._playChosenBell();
    await settle();
    expect(audioCalls(session)).toEqual([]);
  });
});
