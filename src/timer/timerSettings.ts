import { colors } from '../session/kernel/colors';
import { absentIfDamaged } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import { keyDefaults } from '../session/kernel/persistedKeys';
import type { Notice } from '../platform/noticeBar';
import type { PreferenceStore } from '../platform/preferenceStore';

function lightNotice(message: string): Notice {
  return { message, background: colors.lightNotice, textColor: colors.background, seconds: 3 };
}

export const settingsNotices = {
  notificationsBlocked: lightNotice('Notifications are blocked for Zelvora in this browser.'),
  notificationsNotAllowed: lightNotice('Notifications were not allowed for Zelvora.'),
} satisfies Record<string, Notice>;

/** A switch as stored; a damaged value costs only itself and reads as the switch's default. */
function storedSwitch(store: PreferenceStore, key: 'notifyPhaseEnd' | 'keepScreenOn'): boolean {
  return absentIfDamaged(() => store.getBool(key)) ?? keyDefaults[key];
}

/**
 * The timer's two switches of the Settings dialog: their load, their changes and their saves.
 * "Notify me when a phase ends" reads on only while it is stored on and the browser lets the app
 * notify (`_notificationsGranted`), which is asked again at each load and whenever the page comes
 * back into sight: the user may have changed it in the browser's settings meanwhile.
 */
export const timerSettings = operations({
  async _loadSettings(): Promise<void> {
    const store = await this.platform.obtainStore();
    const notifyPhaseEnd = storedSwitch(store, 'notifyPhaseEnd');
    const keepScreenOn = storedSwitch(store, 'keepScreenOn');
    this.setState(() => {
      this._notifyPhaseEnd = notifyPhaseEnd;
      this._keepScreenOn = keepScreenOn;
      this._notificationsGranted = this.platform.notifications.granted();
    });
  },

  /** The page came back into sight: the browser's permission may have changed meanwhile. */
  _checkNotificationPermission(): void {
    const granted = this.platform.notifications.granted();
    if (granted !== this._notificationsGranted) this.setState(() => (this._notificationsGranted = granted));
  },

  /** Turning it on asks for permission; not granted, the switch goes back to off. */
  async _setNotifyPhaseEnd(on: boolean): Promise<void> {
    this.setState(() => (this._notifyPhaseEnd = on));
    if (on) {
      // Asked before anything is awaited, inside the user's tap: some browsers ask only then.
      const permission = await this.platform.notifications.requestPermission();
      this.setState(() => {
        this._notificationsGranted = permission === 'granted';
        if (permission !== 'granted') this._notifyPhaseEnd = false;
      });
      if (permission === 'denied') this.platform.notices.show(settingsNotices.notificationsBlocked);
      if (permission === 'default') this.platform.notices.show(settingsNotices.notificationsNotAllowed);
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
