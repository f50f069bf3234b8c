import { colors } from '../session/colors';
import { absentIfDamaged } from '../session/detach';
import { operations } from '../session/operations';
import { keyDefaults } from '../session/persistedKeys';
import type { Notice } from '../platform/noticeBar';
import type { PreferenceStore } from '../platform/preferenceStore';

export const settingsNotices = {
  notificationsBlocked: {
    message: 'Notifications are blocked for Zelvora in this browser.',
    background: colors.lightNotice,
    textColor: colors.background,
    seconds: 3,
  },
} satisfies Record<string, Notice>;

/** A switch as stored; a damaged value costs only itself and reads as the switch's default. */
function storedSwitch(store: PreferenceStore, key: 'notifyPhaseEnd' | 'keepScreenOn'): boolean {
  return absentIfDamaged(() => store.getBool(key)) ?? keyDefaults[key];
}

/** The timer's two switches of the Settings dialog: their load, their changes and their saves. */
export const timerSettings = operations({
  async _loadSettings(): Promise<void> {
    const store = await this.platform.obtainStore();
    const notifyPhaseEnd = storedSwitch(store, 'notifyPhaseEnd');
    const keepScreenOn = storedSwitch(store, 'keepScreenOn');
    this.setState(() => {
      this._notifyPhaseEnd = notifyPhaseEnd;
      this._keepScreenOn = keepScreenOn;
    });
  },

  /** Turning it on asks for permission; refused or unavailable, the switch goes back to off. */
  async _setNotifyPhaseEnd(on: boolean): Promise<void> {
    this.setState(() => (this._notifyPhaseEnd = on));
    // Asked before anything is awaited, inside the user's tap: some browsers ask only then.
    if (on && !(await this.platform.notifications.requestPermission())) {
      this.setState(() => (this._notifyPhaseEnd = false));
      this.platform.notices.show(settingsNotices.notificationsBlocked);
    }
    const store = await this.platform.obtainStore();
    await store.setBool('notifyPhaseEnd', this._notifyPhaseEnd);
  },

  async _setKeepScreenOn(on: boolean): Promise<void> {
    this.setState(() => (this._keepScreenOn = on));
    const store = await this.platform.obtainStore();
    await store.setBool('keepScreenOn', this._keepScreenOn);
  },
});

export type TimerSettings = typeof timerSettings;
