import { colors } from '../session/kernel/colors';
import { timerText } from '../locales/en/timer';
import { absentIfDamaged, detach, waitThroughPlatformFailure } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import type { TimerSession } from './timerSession';
import type { Notice } from '../platform/noticeBar';
import { PlatformFailure } from '../platform/platformFailure';
import { randomAlarmId } from '../platform/randomAlarmId';
import { PomodoroMode } from './pomodoroMode';

/** A notice of the timer's settings, its text read as it is shown, in the language in use then. */
function lightNotice(text: () => string, seconds = 3): Notice {
  return {
    get message() {
      return text();
    },
    background: colors.lightNotice,
    textColor: colors.background,
    seconds,
  };
}

export const settingsNotices = {
  notificationsBlocked: lightNotice(() => timerText('notificationsBlockedNotice')),
  notificationsNotAllowed: lightNotice(() => timerText('notificationsNotAllowedNotice')),
  relayUnreachable: lightNotice(() => timerText('relayUnreachableNotice')),
  alertMayNotCome: lightNotice(() => timerText('alertMayNotComeNotice')),
  alertsRefused: (reason: string) => lightNotice(() => timerText('alertsRefusedNotice', { reason }), 6),
} satisfies Record<string, Notice | ((reason: string) => Notice)>;

/**
 * What the timer's settings ask of the browser and of the relay, and what follows their changes
 * (`settingsTable.ts` holds the settings). "Notify me when a phase ends" and "Alert me when the
 * phone is locked" are on only while the browser lets the app notify (`_notificationsGranted`),
 * which is asked again at each start and whenever the page comes back into sight: the user may
 * have changed it in the browser's settings meanwhile.
 */
export const timerSettings = operations<TimerSession>()({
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

  /** The page came back into sight: the browser's permission may have changed meanwhile. */
  _checkNotificationPermission(): void {
    const granted = this.platform.notifications.granted();
    if (granted === this._notificationsGranted) return;
    this.setState(() => (this._notificationsGranted = granted));
    if (this.platform.relay !== null) detach(this._syncPhaseAlarm());
  },

  /** At start-up: the device's alarm id and the browser's permission. */
  async _loadAlertDevice(): Promise<void> {
    const store = await this.platform.obtainStore();
    const relayDevice = absentIfDamaged(() => store.getString('relayDevice'));
    this.setState(() => {
      this._relayDevice = relayDevice;
      this._notificationsGranted = this.platform.notifications.granted();
    });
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

  /** Locked alerts were turned off: the browser's push subscription goes. */
  async _unsubscribeFromRelay(): Promise<void> {
    const push = this.platform.relay?.push;
    if (push) await waitThroughPlatformFailure(push.unsubscribe());
  },

  /**
   * Before a length of the custom mode changes: while one of its phases runs, the new lengths
   * apply from the next phase, and the phase under way keeps the focus minutes it was set up with.
   */
  _holdCustomFocusUnderWay(): void {
    if (this._currentMode === PomodoroMode.custom && !this._isPaused) {
      this._focusMinutesUnderWay ??= this._customFocusMinutes;
    }
  },

  /** A length of the custom mode changed: with the custom mode selected and paused, its phase starts again at the new focus length. */
  async _customLengthTaken(): Promise<void> {
    if (this._currentMode !== PomodoroMode.custom || !this._isPaused) return;
    this.setState(() => {
      this._isWorking = true;
      this._secondsLeft = this._focusLength();
      this._focusCompleted = false;
      this._focusMinutesUnderWay = null;
    });
    await this._saveTimerState();
  },

  /** The volume of every sound, the one playing too. */
  _applySoundVolume(): void {
    this._audioPlayer.setVolume(this._soundVolume / 100);
  },

  /** Rings the chosen bell, as the timer will: to hear a volume just set. */
  _playChosenBell(): void {
    const bell = this._bellThatRings();
    if (bell !== null) detach(this._playBell(bell));
  },
});

export type TimerSettings = typeof timerSettings;
