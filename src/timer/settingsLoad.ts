import type { PreferenceStore } from '../platform/preferenceStore';
import { absentIfDamaged, detach } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import { keyDefaults } from '../session/kernel/persistedKeys';

/** A switch as stored; a damaged value costs only itself and reads as the switch's default. */
function storedSwitch(store: PreferenceStore, key: 'notifyPhaseEnd' | 'keepScreenOn' | 'lockedAlerts'): boolean {
  return absentIfDamaged(() => store.getBool(key)) ?? keyDefaults[key];
}

/**
 * The timer's switches as the start-up sequence loads them. "Notify me when a phase ends" and
 * "Alert me when the phone is locked" read on only while they are stored on and the browser lets
 * the app notify (`_notificationsGranted`), which is asked again at each load and whenever the
 * page comes back into sight: the user may have changed it in the browser's settings meanwhile.
 */
export const settingsLoad = operations({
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
  },

  /** The page came back into sight: the browser's permission may have changed meanwhile. */
  _checkNotificationPermission(): void {
    const granted = this.platform.notifications.granted();
    if (granted === this._notificationsGranted) return;
    this.setState(() => (this._notificationsGranted = granted));
    if (this.platform.relay !== null) detach(this._syncPhaseAlarm());
  },
});

export type SettingsLoad = typeof settingsLoad;
