import { encodeTask } from '../missions/task';
import type { Notice } from '../platform/noticeBar';
import type { PreferenceStore } from '../platform/preferenceStore';
import { encodeCycleCounts } from '../progression/cycleCounts';
import { encodeFocusLog } from '../progression/focusLog';
import { colors } from './kernel/colors';
import { operations } from './kernel/operations';
import { settingKeys } from './kernel/settingsTable';
import type { _MainScreenState } from './mainScreenState';
import { keyDefaults, type PersistedKey } from './kernel/persistedKeys';
import { sessionText } from '../locales/en/session';

// Its text is read as it is shown, in the language in use then.
export const storeClearedNotice: Notice = {
  get message() {
    return sessionText('storeClearedNotice');
  },
  background: colors.lightNotice,
  textColor: colors.background,
  seconds: 5,
};

/** The session as the store holds it: what an export takes, and what a cleared device gets back. */
export const storedSession = operations<_MainScreenState>()({
  /**
   * Every key as the session holds it now, as the JSON text to store: the session's own values
   * (also those a full device has not taken), and the store's for the keys only it holds (the
   * harvester's times).
   */
  _sessionTexts(store: PreferenceStore): Map<PersistedKey, string> {
    const held: Partial<Record<PersistedKey, unknown>> = {
      tasks: this._tasks.map(encodeTask),
      planetsDiscovered: this._planetsDiscovered,
      currentMode: this._currentMode,
      isWorking: this._isWorking,
      isPaused: this._isPaused,
      focusCompleted: this._focusCompleted,
      areButtonsActive: this._areButtonsActive,
      secondsLeft: this._secondsLeft,
      xp: this._xp,
      level: this._level,
      starDust: this._starDust,
      xpForNextLevel: this._xpForNextLevel,
      cyclesCompleted: encodeCycleCounts(this._cyclesCompleted),
      focusLog: encodeFocusLog(this._focusLog),
      ...Object.fromEntries(settingKeys.map((key) => [key, this[`_${key}`]])),
      relayDevice: this._relayDevice ?? undefined,
      activeTaskIndex: this._activeTaskIndex ?? keyDefaults.activeTaskIndex,
      phaseEndsAt: this._phaseEndsAt ?? keyDefaults.phaseEndsAt,
    };
    const texts = new Map(store.storedTexts());
    for (const [key, value] of Object.entries(held)) {
      if (value !== undefined) texts.set(key as PersistedKey, JSON.stringify(value));
    }
    return texts;
  },

  /**
   * The site's data was cleared under the running app (the browser's "Clear site data", or its
   * own eviction): the whole session is written back at once, not only the keys that later saves
   * touch, and the service worker, cleared with it, is registered again.
   */
  async _onStoreCleared(): Promise<void> {
    const store = await this.platform.obtainStore();
    await store.writeTexts(this._sessionTexts(store));
    this.platform.registerServiceWorker();
    this.platform.notices.show(storeClearedNotice);
  },
});

export type StoredSession = typeof storedSession;
