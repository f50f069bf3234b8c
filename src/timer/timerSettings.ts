import { colors } from '../session/kernel/colors';
import { detach, waitThroughPlatformFailure } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import type { Notice } from '../platform/noticeBar';
import { PlatformFailure } from '../platform/platformFailure';
import { randomAlarmId } from '../platform/randomAlarmId';
import { isInRange } from '../session/kernel/persistedKeys';
import type { BellChoice } from './bells';
import { PomodoroMode } from './pomodoroMode';

/** The custom mode's two lengths, by their keys. */
export type CustomLengthKey = 'customFocusMinutes' | 'customBreakMinutes';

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

/** The changes of the timer's settings in the Settings dialog, and their saves. */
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

  /**
   * A length of the custom mode. With the custom mode selected and paused, its phase starts again
   * at the new focus length; while one of its phases runs, the new lengths apply from the next
   * phase, and the phase under way keeps the focus minutes it was set up with. A length out of
   * range changes nothing.
   */
  async _setCustomLength(key: CustomLengthKey, minutes: number): Promise<void> {
    const field = key === 'customFocusMinutes' ? '_customFocusMinutes' : '_customBreakMinutes';
    if (!isInRange(key, minutes) || minutes === this[field]) return;
    const custom = this._currentMode === PomodoroMode.custom;
    if (custom && !this._isPaused) this._focusMinutesUnderWay ??= this._customFocusMinutes;
    this.setState(() => {
      this[field] = minutes;
      if (custom && this._isPaused) {
        this._isWorking = true;
        this._secondsLeft = this._focusLength();
        this._focusCompleted = false;
        this._focusMinutesUnderWay = null;
      }
    });
    const store = await this.platform.obtainStore();
    await store.setInt(key, minutes);
    if (custom && this._isPaused) await this._saveTimerState();
  },

  /** The running phase's alarm at the relay says what follows it, as its end will. */
  async _setAutoStartNextPhase(on: boolean): Promise<void> {
    this.setState(() => (this._autoStartNextPhase = on));
    this._retellPhaseAlarm();
    const store = await this.platform.obtainStore();
    await store.setBool('autoStartNextPhase', on);
  },

  /** The bell rung from the next ring on. */
  async _setBell(choice: BellChoice): Promise<void> {
    this.setState(() => (this._bell = choice));
    const store = await this.platform.obtainStore();
    await store.setString('bell', choice);
  },

  /** The volume of every sound, in per cent; the sound playing follows it. */
  async _setSoundVolume(percent: number): Promise<void> {
    if (!isInRange('soundVolume', percent)) return;
    this.setState(() => (this._soundVolume = percent));
    this._audioPlayer.setVolume(percent / 100);
    const store = await this.platform.obtainStore();
    await store.setInt('soundVolume', percent);
  },

  /** Rings the chosen bell, as the timer will: to hear a volume just set. */
  _playChosenBell(): void {
    const bell = this._bellThatRings();
    if (bell !== null) detach(this._playBell(bell));
  },
});

export type TimerSettings = typeof timerSettings;
