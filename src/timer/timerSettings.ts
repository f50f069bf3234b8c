import { colors } from '../session/kernel/colors';
import { detach, waitThroughPlatformFailure } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import type { Notice } from '../platform/noticeBar';
import { PlatformFailure } from '../platform/platformFailure';
import { randomAlarmId } from '../platform/randomAlarmId';

function lightNotice(message: string): Notice {
  return { message, background: colors.lightNotice, textColor: colors.background, seconds: 3 };
}

export const settingsNotices = {
  notificationsBlocked: lightNotice('Notifications are blocked for Zelvora in this browser.'),
  notificationsNotAllowed: lightNotice('Notifications were not allowed for Zelvora.'),
  relayUnreachable: lightNotice('The alert server cannot be reached.'),
  alertMayNotCome: lightNotice('The alert server cannot be reached: the alert for this phase may not come.'),
  alertsRefused: (reason: string) => ({
    ...lightNotice(`The alert server refused this device's alerts (${reason}), so they are off.`),
    seconds: 6,
  }),
} satisfies Record<string, Notice | ((reason: string) => Notice)>;

/** The changes of the timer's switches of the Settings dialog, and their saves. */
export const timerSettings = operations({
  /**
   * Asks the browser to let the app notify, and tells the user when it does not. Call it before
   * anything is awaited, inside the user's tap: some browsers ask only then.
   */
  async _askNotificationPermission(): Promise<boolean> {
    const permission = await this.platform.notifications.requestPermission();
    this.setState(() => (this._notificationsGranted = permission === 'granted'));
    if (permission === 'denied') this.platform.notices.show(settingsNotices.notificationsBlocked);
    if (permission === 'default') this.platform.notices.show(settingsNotices.notificationsNotAllowed);
    return permission === 'granted';
  },

  /** Turning it on asks for permission; not granted, the switch goes back to off. */
  async _setNotifyPhaseEnd(on: boolean): Promise<void> {
    this.setState(() => (this._notifyPhaseEnd = on));
    if (on && !(await this._askNotificationPermission())) this.setState(() => (this._notifyPhaseEnd = false));
    const store = await this.platform.obtainStore();
    await store.setBool('notifyPhaseEnd', this._notifyPhaseEnd);
  },

  /**
   * Turning it on asks for permission, subscribes to push messages with the relay's key and makes
   * the device's alarm id at the first time; the switch is on once all went well, and then a
   * running phase has its alarm at once. Turning it off deletes the alarm and unsubscribes.
   */
  async _setLockedAlerts(on: boolean): Promise<void> {
    const subscribed = on && (await this._askNotificationPermission()) && (await this._subscribeToRelay());
    this.setState(() => (this._lockedAlerts = subscribed));
    detach(this._syncPhaseAlarm());
    const push = this.platform.relay?.push;
    if (!on && push) await waitThroughPlatformFailure(push.unsubscribe());
    const store = await this.platform.obtainStore();
    await store.setBool('lockedAlerts', this._lockedAlerts);
  },

  /** Subscribes with the relay's key, and makes the device's id the first time; says so when the relay is out of reach. */
  async _subscribeToRelay(): Promise<boolean> {
    const { relay } = this.platform;
    if (relay === null) return false;
    try {
      await relay.push.subscribe(await relay.alarms.publicKey());
    } catch (error) {
      if (!(error instanceof PlatformFailure)) throw error;
      this.platform.debugLog(`No push subscription: ${error.message}`);
      this.platform.notices.show(settingsNotices.relayUnreachable);
      return false;
    }
    if (this._relayDevice === null) {
      const deviceId = randomAlarmId();
      this.setState(() => (this._relayDevice = deviceId));
      const store = await this.platform.obtainStore();
      await store.setString('relayDevice', deviceId);
    }
    return true;
  },

  async _setKeepScreenOn(on: boolean): Promise<void> {
    this.setState(() => (this._keepScreenOn = on));
    const store = await this.platform.obtainStore();
    await store.setBool('keepScreenOn', this._keepScreenOn);
  },
});

export type TimerSettings = typeof timerSettings;
