import { absentIfDamaged, detach } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import { storedNumber, storedSwitch } from '../session/kernel/storedSettings';
import { bellNamed, defaultBell } from './bells';

/**
 * The timer's settings as the start-up sequence loads them: its switches, the custom mode's
 * lengths, the bell and the volume. The player takes the volume at once. "Notify me when a phase ends" and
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
    const customFocusMinutes = storedNumber(store, 'customFocusMinutes');
    const customBreakMinutes = storedNumber(store, 'customBreakMinutes');
    const autoStartNextPhase = storedSwitch(store, 'autoStartNextPhase');
    const bellName = absentIfDamaged(() => store.getString('bell'));
    const soundVolume = storedNumber(store, 'soundVolume');
    this.setState(() => {
      this._notifyPhaseEnd = notifyPhaseEnd;
      this._keepScreenOn = keepScreenOn;
      this._lockedAlerts = lockedAlerts;
      this._relayDevice = relayDevice;
      this._notificationsGranted = this.platform.notifications.granted();
      this._customFocusMinutes = customFocusMinutes;
      this._customBreakMinutes = customBreakMinutes;
      this._autoStartNextPhase = autoStartNextPhase;
      this._bell = bellName === null ? defaultBell : bellNamed(bellName);
      this._soundVolume = soundVolume;
    });
    this._audioPlayer.setVolume(soundVolume / 100);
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
