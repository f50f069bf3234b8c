import { detach } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import type { TimerSession } from './timerSession';
import { appName } from '../platform/appName';
import type { Notice } from '../platform/noticeBar';
import { _formatTime } from './formatTime';
import { phaseName } from './pomodoroMode';
import { timerText } from '../locales/en/timer';

/**
 * What tells of the running phase beyond the timer page: the tab's title, the screen kept on,
 * and the system notification of a phase end in a hidden page.
 */
export const phaseSignals = operations<TimerSession>()({
  /**
   * Runs after every state update, and as the page is shown or hidden. Out of sight, the title
   * counts the seconds, for the tab strip and the task switcher; in sight, where the page shows
   * the clock, it names the phase alone and is written only when that changes: a title written
   * each second costs more than the rest of a running second.
   */
  _followRunningPhase(): void {
    const runs = !this._isPaused && this._activeTaskIndex !== null;
    const phase = phaseName(this._isWorking);
    const inSight = this.platform.pageVisibility.isVisible();
    this.platform.showTitle(
      !runs
        ? appName
        : inSight
          ? timerText('phaseTitle', { phase, appName })
          : timerText('runningPhaseTitle', { clock: _formatTime(this._secondsLeft), phase, appName }),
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
