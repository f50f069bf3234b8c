import { vi } from 'vitest';
import { ChangeListeners } from '../../platform/changeListeners';
import type { PlatformPorts } from '../../platform/platformPorts';
import { sharedPreferenceStore } from '../../platform/preferenceStore';
import {
  FakeDurableStorage,
  FakePageVisibility,
  FakePushSubscriptions,
  FakeTimerHost,
  fakeClockTimeouts,
  type Journal,
  MemoryBackend,
  RecordingAudioPlayer,
  RecordingDialogs,
  RecordingFiles,
  RecordingNotices,
  RecordingNotifications,
  RecordingPager,
  RecordingRelay,
  RecordingWakeLock,
  settle,
} from '../../platform/testing/doubles';
import type { SyncRelay } from '../../platform/syncRelay';
import { MemorySyncRelay } from '../../platform/testing/memorySyncRelay';
import { wallClockTimers } from '../../platform/wallClockTimers';
import { pageLanguage } from '../../platform/spokenLanguage';
import { translationFetch } from '../../locales/translations';
import { englishTag, speak } from '../../locales/messages';
import { _MainScreenState } from '../mainScreenState';
import { isWithinReach, type PersistedKey } from '../kernel/persistedKeys';

const noTranslation = (): null => null;

export interface TestSession {
  state: _MainScreenState;
  /** The doubles as the session's ports. */
  ports: PlatformPorts;
  journal: Journal;
  backend: MemoryBackend;
  audio: RecordingAudioPlayer;
  notices: RecordingNotices;
  dialogs: RecordingDialogs;
  timerHost: FakeTimerHost;
  notifications: RecordingNotifications;
  /** The relay, as when the app is built with one; set `ports.relay` to null before the start for a build without. */
  relay: RecordingRelay;
  push: FakePushSubscriptions;
  visibility: FakePageVisibility;
  wakeLock: RecordingWakeLock;
  /** The document's title as last set. */
  title: { current: string };
  /**
   * The browser's languages, the document's `lang` as last set, and where the translations come
   * from: none, unless a test says (every language speaks the English texts, in its own formats).
   */
  language: { browser: string[]; shown: string | null; fetchOf: typeof translationFetch };
  files: RecordingFiles;
  durableStorage: FakeDurableStorage;
  debugLines: string[];
}

/**
 * A session state on in-memory doubles, not yet started. Use with `vi.useFakeTimers()` for the
 * clock and the timers.
 */
export function testSession(
  stored: Partial<Record<PersistedKey, unknown>> = {},
  spaces: SyncRelay = new MemorySyncRelay(),
): TestSession {
  const journal: Journal = [];
  const backend = new MemoryBackend(stored);
  const storeRefusals = new ChangeListeners();
  const storeClearings = new ChangeListeners();
  const obtain = sharedPreferenceStore(backend, isWithinReach, {
    onRefused: () => storeRefusals.notify(),
    onCleared: () => storeClearings.notify(),
  });
  const audio = new RecordingAudioPlayer(journal);
  const notices = new RecordingNotices(journal);
  const dialogs = new RecordingDialogs(journal);
  const visibility = new FakePageVisibility();
  const timerHost = new FakeTimerHost(fakeClockTimeouts, visibility);
  const notifications = new RecordingNotifications(journal);
  const relay = new RecordingRelay(journal);
  const push = new FakePushSubscriptions(journal);
  const wakeLock = new RecordingWakeLock(journal);
  const title = { current: 'Zelvora' };
  // A new page speaks English until the session's language is applied.
  speak(englishTag, null);
  const language = {
    browser: ['en-US'],
    shown: null as string | null,
    fetchOf: noTranslation as typeof translationFetch,
  };
  const files = new RecordingFiles();
  const durableStorage = new FakeDurableStorage(journal);
  const debugLines: string[] = [];
  const ports: PlatformPorts = {
    obtainStore: () => {
      journal.push('store.obtain');
      return obtain();
    },
    onStoreRefusal: storeRefusals.subscribe,
    onStoreCleared: storeClearings.subscribe,
    registerServiceWorker: () => journal.push('serviceWorker.register'),
    createAudioPlayer: () => {
      journal.push('audio.create');
      return audio;
    },
    createPagerController: () => {
      journal.push('pager.create');
      return new RecordingPager(journal);
    },
    notices,
    dialogs,
    timers: wallClockTimers(timerHost),
    notifications,
    relay: { alarms: relay, push, spaces: () => Promise.resolve(spaces) },
    pageVisibility: visibility,
    screenWakeLock: wakeLock,
    showTitle: (text) => (title.current = text),
    language: pageLanguage(
      () => language.browser,
      (tag) => (language.shown = tag),
      (name) => language.fetchOf(name),
    ),
    files,
    debugLog: (line) => debugLines.push(line),
    durableStorage,
  };
  return {
    state: new _MainScreenState(ports),
    ports,
    journal,
    backend,
    audio,
    notices,
    dialogs,
    timerHost,
    notifications,
    relay,
    push,
    visibility,
    wakeLock,
    title,
    language,
    files,
    durableStorage,
    debugLines,
  };
}

/**
 * How many timers are armed (with `vi.useFakeTimers()`), but the wake at the next local midnight
 * that a started session always keeps armed.
 */
export function armedTimers(state: _MainScreenState): number {
  return vi.getTimerCount() - (state._dayTimer ? 1 : 0);
}

/** A session that has run its start-up and finished its loads. */
export async function startedSession(
  stored: Partial<Record<PersistedKey, unknown>> = {},
  spaces?: SyncRelay,
): Promise<TestSession> {
  const session = testSession(stored, spaces);
  session.state.startUp();
  await settle();
  return session;
}

/** Lets `seconds` pass on the fake timers (`vi.useFakeTimers()`), then lets what they started settle. */
export async function runSeconds(seconds: number): Promise<void> {
  vi.advanceTimersByTime(seconds * 1000);
  await settle();
}

/** Runs the current phase out: the switch comes with the tick after the one that reaches 0. */
export async function runPhaseOut(state: _MainScreenState): Promise<void> {
  await runSeconds(state._secondsLeft + 1);
}
