import { type PhaseAlarm, RelayUnreachable } from '../platform/alarmRelay';
import { appName } from '../platform/appName';
import { PlatformFailure } from '../platform/platformFailure';
import { phaseEndTag } from '../platform/systemNotifications';
import { detach } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import type { TimerSession } from './timerSession';
import { phaseEndNotice } from './sessionControl';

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

  /** "Start the next phase by itself" changed: the running phase's alarm says what will follow it. */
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

  /**
   * Brings the relay to hold the alarm wanted, one request at a time, each for the alarm wanted
   * when it goes out: a put superseded before it went out is not sent. A request that does not
   * reach the relay is sent again once the device is back online, or with the next change.
   */
  async _syncPhaseAlarm(): Promise<void> {
    const { relay } = this.platform;
    if (relay === null || this._phaseAlarmSyncing) return;
    this._phaseAlarmSyncing = true;
    try {
      for (;;) {
        const deviceId = this._relayDevice;
        const wanted = this._phaseAlarmWanted();
        if (deviceId === null || wanted === this._phaseAlarmAtRelay) return;
        if (wanted === null) {
          if (!(await this._reachedRelay(relay.alarms.deleteAlarm(deviceId)))) return;
        } else {
          const subscription = await relay.push.current();
          if (wanted !== this._phaseAlarmWanted()) continue;
          if (subscription === null) {
            this._onPushSubscriptionLost();
            continue;
          }
          if (!(await this._reachedRelay(relay.alarms.putAlarm(deviceId, subscription, wanted)))) return;
        }
        this._phaseAlarmAtRelay = wanted;
      }
    } finally {
      this._phaseAlarmSyncing = false;
    }
  },

  /**
   * Whether the request is done with: taken, or refused (a refusal would come again, so it is
   * only logged). False when it did not reach the relay, which then holds what it held.
   */
  async _reachedRelay(request: Promise<void>): Promise<boolean> {
    try {
      await request;
      return true;
    } catch (error) {
      if (error instanceof RelayUnreachable) return false;
      if (!(error instanceof PlatformFailure)) throw error;
      this.platform.debugLog(`The relay refused the alarm: ${error.message}`);
      return true;
    }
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

  /** The browser dropped the app's push subscription (as when notifications were blocked): the switch goes off. */
  _onPushSubscriptionLost(): void {
    this.setState(() => (this._lockedAlerts = false));
    detach(this.platform.obtainStore().then((store) => store.setBool('lockedAlerts', false)));
  },
});

export type LockedAlerts = typeof lockedAlerts;
