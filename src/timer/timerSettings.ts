import { colors } from '../session/kernel/colors';
import { absentIfDamaged, detach, waitThroughPlatformFailure } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import { keyDefaults } from '../session/kernel/persistedKeys';
import type { Notice } from '../platform/noticeBar';
import { PlatformFailure } from '../platform/platformFailure';
import type { PreferenceStore } from '../platform/preferenceStore';
import { randomAlarmId } from '../platform/randomAlarmId';

function lightNotice(message: string): Notice {
  return { message, background: colors.lightNotice, textColor: colors.background, seconds: 3 };
}

export const settingsNotices = {
  notificationsBlocked: lightNotice('Notifications are blocked for Zelvora in this browser.'),
  notificationsNotAllowed: lightNotice('Notifications were not allowed for Zelvora.'),
  relayUnreachable: lightNotice('The alert server cannot be reached.'),
} satisfies Record<string, Notice>;

/** A switch as stored; a damaged value costs only itself and reads as the switch's default. */
function storedSwitch(store: PreferenceStore, key: 'notifyPhaseEnd' | 'keepScreenOn' | 'lockedAlerts'): boolean {
  return absentIfDamaged(() => store.getBool(key)) ?? keyDefaults[key];
}

/**
 * The timer's switches of the Settings dialog: their load, their changes and their saves.
 * "Notify me when a phase ends" and "Alert me when the phone is locked" read on only while they
 * are stored on and the browser lets the app notify (`_notificationsGranted`), which is asked
 * again at each load and whenever the page comes back into sight: the user may have changed it
 * in the browser's settings meanwhile.
 */
export const timerSettings = operations({
  async _loadSettings(): Promise<void> {
    const store = await this.platform.obtainStore();
    const notifyPhaseEnd = storedSwitch(store, 'notifyPhaseEnd');
    const keepScreenOn = storedSwitch(store, 'keepScreenOn');
    const lockedAlerts = storedSwitch(store, 'lockedAlerts');
    const relayDevice = absentIfDamaged(() => store.getString('relayDevice'));
    this.setState(() => {
      this._notifyPhaseEnd = notifyPhaseEnd;
      this._keepScreenOn = keepScreenOn;
      this._lockedAlerts = lockedAlerts;
      this._relayDevice = relayDevice;
      this._notificationsGranted = this.platform.notifications.granted();
    });
    this._dropPhaseAlarmOfBefore();
  },

  /** The page came back into sight: the browser's permission may have changed meanwhile. */
  _checkNotificationPermission(): void {
    const granted = this.platform.notifications.granted();
    if (granted === this._notificationsGranted) return;
    this.setState(() => (this._notificationsGranted = granted));
    detach(this._syncPhaseAlarm());
  },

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
