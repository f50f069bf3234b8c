import type { PhaseAlarm } from '../platform/alarmRelay';
import { detach } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';

/**
 * Whether the relay alerts this device of each phase end, and the alarm it should hold; the
 * Settings dialog reads them, and the start-up takes up an alarm left by the run before.
 */
export const lockedAlertsState = operations({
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
});

export type LockedAlertsState = typeof lockedAlertsState;
