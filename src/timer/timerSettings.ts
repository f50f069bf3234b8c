import { colors } from '../session/kernel/colors';
import { operations } from '../session/kernel/operations';
import type { Notice } from '../platform/noticeBar';

function lightNotice(message: string): Notice {
  return { message, background: colors.lightNotice, textColor: colors.background, seconds: 3 };
}

export const settingsNotices = {
  notificationsBlocked: lightNotice('Notifications are blocked for Zelvora in this browser.'),
  notificationsNotAllowed: lightNotice('Notifications were not allowed for Zelvora.'),
} satisfies Record<string, Notice>;

/** The changes of the timer's two switches of the Settings dialog, and their saves. */
export const timerSettings = operations({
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
