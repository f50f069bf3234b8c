import { type PhaseAlarm, RelayRefusal, RelayUnreachable } from '../platform/alarmRelay';
import { appName } from '../platform/appName';
import { PlatformFailure } from '../platform/platformFailure';
import { phaseEndTag } from '../platform/systemNotifications';
import { detach } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import type { TimerSession } from './timerSession';
import { phaseEndNotice } from './sessionControl';
import { settingsNotices } from './timerSettings';
import { settingsTable } from '../session/kernel/settingsTable';

/** The waits between tries of a request that did not reach the relay: doubling from a second, at most a minute. */
const firstRetryMs = 1_000;
const longestRetryMs = 60_000;
/** An alarm that a run before this start may have left at the relay is due within the longest phase. */
const longestPhaseMs = settingsTable.customFocusMinutes.control.most * 60_000;

/**
 * The running phase's end, told to the relay, which sends it to this device as a push message at
 * its time: the one alert that comes while the phone is locked and the page runs nothing. While
 * "Alert me when the phone is locked" is on, each phase that starts or resumes running puts its
 * alarm at the relay, and each stop deletes it; the timer never waits for the relay.
 */
export const lockedAlerts = operations<TimerSession>()({
  /**
   * A phase starts or resumes running: the alarm comes at its end (`_phaseEndsAt`), and tells it
   * as the page's own notice would.
   */
  _alarmPhaseEnd(): void {
    if (this._phaseEndsAt === null) return;
    this._phaseAlarm = {
      fireAt: this._phaseEndsAt,
      title: appName,
      body: phaseEndNotice(this._isWorking, this._autoStartNextPhase).message,
      tag: phaseEndTag,
    };
    detach(this._syncPhaseAlarm());
  },

  /**
   * "Start the next phase by itself" or the language changed: the running phase's alarm says what
   * follows it, as its end will, in the language in use.
   */
  _retellPhaseAlarm(): void {
    const alarm = this._phaseAlarm;
    if (alarm === null) return;
    this._phaseAlarm = { ...alarm, body: phaseEndNotice(this._isWorking, this._autoStartNextPhase).message };
    detach(this._syncPhaseAlarm());
  },

  /** The running phase stops: its alarm is deleted. */
  _dropPhaseAlarm(): void {
    this._phaseAlarm = null;
    detach(this._syncPhaseAlarm());
  },

  /** Whether the relay alerts this device: built with a relay, the switch on, and all it needs at hand. */
  _lockedAlertsOn(): boolean {
    return (
      this.platform.relay?.push.offer() === 'available' &&
      this._lockedAlerts &&
      this._notificationsGranted &&
      this._relayDevice !== null
    );
  },

  /** The alarm the relay should hold now. */
  _phaseAlarmWanted(): PhaseAlarm | null {
    return this._lockedAlertsOn() ? this._phaseAlarm : null;
  },

  /**
   * At start-up: a phase that ran before this start may have left its alarm at the relay. A phase
   * that `runsOn` puts its own alarm in its place (once it is known whether the phase ended while
   * the page was gone); otherwise the alarm is deleted.
   */
  _takeUpPhaseAlarmOfBefore(runsOn: boolean): void {
    if (!this._lockedAlertsOn()) return;
    this._phaseAlarmAtRelay = undefined;
    if (!runsOn) detach(this._syncPhaseAlarm());
  },

  /**
   * Brings the relay to hold the alarm wanted, one request at a time, each for the alarm wanted
   * when it goes out: a put superseded before it went out is not sent. A request that does not
   * reach the relay is tried again with backoff (and at once when the device is back online, or
   * with the next change) while its alarm still matters; a put the relay refuses turns the
   * switch off.
   */
  async _syncPhaseAlarm(): Promise<void> {
    const { relay } = this.platform;
    if (relay === null || this._phaseAlarmSyncing) return;
    this._phaseAlarmSyncing = true;
    try {
      for (;;) {
        const deviceId = this._relayDevice;
        const wanted = this._phaseAlarmWanted();
        if (deviceId === null || wanted === this._phaseAlarmAtRelay) {
          this._phaseAlarmRetry?.timer.cancel();
          this._phaseAlarmRetry = null;
          return;
        }
        let request: Promise<void>;
        if (wanted === null) request = relay.alarms.deleteAlarm(deviceId);
        else {
          const subscription = await relay.push.current();
          if (wanted !== this._phaseAlarmWanted()) continue;
          if (subscription === null) {
            this._onPushSubscriptionLost();
            continue;
          }
          request = relay.alarms.putAlarm(deviceId, subscription, wanted);
        }
        const failure = await this._askRelay(request);
        if (failure instanceof RelayUnreachable) {
          this._retryPhaseAlarmSync(wanted, failure);
          return;
        }
        if (failure !== null && wanted !== null) this._onPhaseAlarmRefused(failure.reason);
        else this._phaseAlarmAtRelay = wanted;
      }
    } finally {
      this._phaseAlarmSyncing = false;
    }
  },

  /** What kept the request from being done with: null once the relay took it. */
  async _askRelay(request: Promise<void>): Promise<RelayUnreachable | RelayRefusal | null> {
    try {
      await request;
      return null;
    } catch (error) {
      if (error instanceof RelayUnreachable || error instanceof RelayRefusal) return error;
      if (!(error instanceof PlatformFailure)) throw error;
      // An answer that makes no sense would come again: taken as done, and logged.
      this.platform.debugLog(`The relay's answer made no sense: ${error.message}`);
      return null;
    }
  },

  /**
   * A request that did not reach the relay: tried again later, no sooner than the relay asked,
   * while its alarm is still ahead. The first time the running phase's alarm could not be set,
   * the user is told that its alert may not come.
   */
  _retryPhaseAlarmSync(wanted: PhaseAlarm | null, failure: RelayUnreachable): void {
    const failures = (this._phaseAlarmRetry?.failures ?? 0) + 1;
    this._phaseAlarmRetry?.timer.cancel();
    this._phaseAlarmRetry = null;
    if (wanted !== null && this._phaseAlarmUnsetTold !== wanted) {
      this._phaseAlarmUnsetTold = wanted;
      this.platform.notices.show(settingsNotices.alertMayNotCome);
    }
    const now = this.platform.timers.now();
    const waitMs = Math.max(Math.min(firstRetryMs * 2 ** (failures - 1), longestRetryMs), failure.retryAfterMs ?? 0);
    const mattersUntil = (wanted ?? this._phaseAlarmAtRelay)?.fireAt ?? now + longestPhaseMs;
    if (now + waitMs >= mattersUntil) return;
    const timer = this.platform.timers.startOnce(waitMs, () => detach(this._syncPhaseAlarm()));
    this._phaseAlarmRetry = { timer, failures };
  },

  /** The relay refused the running phase's alarm (its push service not one it sends to, ...): the switch goes off, saying why. */
  _onPhaseAlarmRefused(reason: string): void {
    this.platform.debugLog(`The relay refused the alarm: ${reason}`);
    this.platform.notices.show(settingsNotices.alertsRefused(reason));
    detach(this._changeSetting('lockedAlerts', false));
  },

  /** The browser dropped the app's push subscription (as when notifications were blocked): the switch goes off. */
  _onPushSubscriptionLost(): void {
    this.setState(() => (this._lockedAlerts = false));
    detach(this.platform.obtainStore().then((store) => store.setBool('lockedAlerts', false)));
  },
});

export type LockedAlerts = typeof lockedAlerts;
