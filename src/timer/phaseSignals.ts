import { detach } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import type { Notice } from '../platform/noticeBar';
import { _formatTime } from './formatTime';
import { phaseName } from './pomodoroMode';

export const appName = 'Zelvora';

/**
 * What tells of the running phase beyond the timer page: the tab's title, the screen kept on,
 * and the system notification of a phase end in a hidden page.
 */
export const phaseSignals = operations({
  /** Runs after every state update. */
  _followRunningPhase(): void {
    const runs = !this._isPaused && this._activeTaskIndex !== null;
    this.platform.showTitle(
      runs ? `${_formatTime(this._secondsLeft)} · ${phaseName(this._isWorking)} · ${appName}` : appName,
    );
    this.platform.screenWakeLock.keepOn(runs && this._keepScreenOn);
  },

  /** At teardown: the title and the screen no longer follow a phase. */
  _leaveRunningPhase(): void {
    this.platform.showTitle(appName);
    this.platform.screenWakeLock.keepOn(false);
  },

  /**
   * The notice of a phase end; out of sight, also a system notification, when the user asked for
   * them. A wake that catches up several phase ends (after a sleep) notifies once, of the latest.
   */
  _announcePhaseEnd(notice: Notice): void {
    this.platform.notices.show(notice);
    const { notifications, pageVisibility } = this.platform;
    if (!this._notifyPhaseEnd || pageVisibility.isVisible() || !notifications.granted()) return;
    const queued = this._phaseEndToNotify !== null;
    this._phaseEndToNotify = notice.message;
    if (queued) return;
    // The ticks a wake catches up on all run before this.
    queueMicrotask(() => {
      const body = this._phaseEndToNotify;
      this._phaseEndToNotify = null;
      if (body !== null) detach(notifications.show(appName, body));
    });
  },
});

export type PhaseSignals = typeof phaseSignals;
