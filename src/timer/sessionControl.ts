import { type Argb, colors } from '../session/kernel/colors';
import { timerText } from '../locales/en/timer';
import { detach } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import type { TimerSession } from './timerSession';
import type { Notice } from '../platform/noticeBar';
import type { PeriodicTimer } from '../platform/timers';
import { type BellName, bells } from '../session/kernel/bells';
import type { PomodoroMode } from './pomodoroMode';

const tickMs = 1000;

/** A notice of the timer, its text read as it is shown, in the language in use then. */
function timerNotice(text: () => string, background: Argb = colors.lightNotice): Notice {
  return {
    get message() {
      return text();
    },
    background,
    textColor: colors.background,
    seconds: 3,
  };
}

export const timerNotices = {
  noMission: timerNotice(() => timerText('noMissionNotice')),
  deactivated: timerNotice(() => timerText('deactivatedNotice')),
  activated: (title: string) => timerNotice(() => timerText('activatedNotice', { title })),
  focusOver: timerNotice(() => timerText('focusOverNotice'), colors.greenAccent),
  breakOver: timerNotice(() => timerText('breakOverNotice'), colors.redAccent),
  breakReady: timerNotice(() => timerText('breakReadyNotice'), colors.greenAccent),
  focusReady: timerNotice(() => timerText('focusReadyNotice'), colors.redAccent),
} satisfies Record<string, Notice | ((title: string) => Notice)>;

/**
 * What the end of a phase says: what comes next, or, when the next phase waits for Start, that it
 * is ready. The page's notice, the hidden page's notification and the relay's alarm all say it.
 */
export function phaseEndNotice(focusEnds: boolean, nextStartsByItself: boolean): Notice {
  if (focusEnds) return nextStartsByItself ? timerNotices.focusOver : timerNotices.breakReady;
  return nextStartsByItself ? timerNotices.breakOver : timerNotices.focusReady;
}

/** Starting, pausing, resetting and switching the focus timer, and its tick. */
export const sessionControl = operations<TimerSession>()({
  async _toggleTimer(): Promise<void> {
    if (this._activeTaskIndex === null) {
      this.platform.notices.show(timerNotices.noMission);
      return;
    }
    this.shownAtNextRedraw(() => (this._areButtonsActive = false));
    if (this._isPaused) {
      this.setState(() => (this._isPaused = false));
      if (this._bellThatRings() !== null) {
        // The player enters the playing state first, so the bell set next plays once it is ready.
        detach(this._audioPlayer.play());
        detach(this._playSound());
      }
      this._runPhaseFrom(this.platform.timers.now());
      this._startTick();
      // Saved, so that a reload takes up the running phase.
      await this._saveTimerState();
      return;
    }
    this._stopPhase();
    this.setState(() => (this._isPaused = true));
    await this._saveTimerState();
  },

  /**
   * Takes up a phase that ran before this start (a reload, a page the browser discarded, another
   * tab's) and ends at `endsAt`: it runs on from where the wall clock is, its ticks falling due
   * as they would have; when it ended while the page was gone, the wake at once catches it up,
   * with the phases after it, as after a sleep. A clock set back since cannot give it more than
   * its length.
   */
  _resumeRunningPhase(endsAt: number): void {
    const now = this.platform.timers.now();
    const length = this._isWorking ? this._focusLength() : this._breakLength();
    // The seconds left since the last tick due, counted back from the end.
    const left = Math.max(0, Math.ceil((endsAt - now) / tickMs) - 1);
    const secondsLeft = Math.min(left, length);
    const phaseEndsAt = left > length ? now + (length + 1) * tickMs : endsAt;
    this.setState(() => {
      this._isPaused = false;
      this._secondsLeft = secondsLeft;
    });
    this._phaseEndsAt = phaseEndsAt;
    // A phase that has ended puts no alarm: the catch-up's next phase puts its own.
    if (phaseEndsAt > now) this._alarmPhaseEnd();
    this._startTick(phaseEndsAt - (secondsLeft + 1) * tickMs);
  },

  /** The running phase's tick, from now, or from a start before a reload that it takes up. */
  _startTick(startedAt?: number): void {
    this._timer = this.platform.timers.startPeriodic(
      tickMs,
      'every',
      (timer, dueAt) => detach(this._tick(timer, dueAt)),
      startedAt,
    );
  },

  /** The phase runs from `startedAt` on: it ends with the tick after its last second, and says so to the relay. */
  _runPhaseFrom(startedAt: number): void {
    this._phaseEndsAt = startedAt + (this._secondsLeft + 1) * tickMs;
    this._alarmPhaseEnd();
  },

  /** `dueAt`: the wall-clock time this tick was due, when the phase it ends really ended. */
  async _tick(timer: PeriodicTimer, dueAt: number): Promise<void> {
    if (this._isPaused) {
      timer.cancel();
      return;
    }
    if (this._secondsLeft > 0) {
      this.setState(() => (this._secondsLeft -= 1));
      this._followClockSet(dueAt);
      return;
    }
    // The phase ends: the switch is shown with the next tick.
    const focusEnds = this._isWorking;
    const endNotice = phaseEndNotice(focusEnds, this._autoStartNextPhase);
    if (focusEnds) {
      const focusMinutes = this._focusMinutesUnderWay ?? this._modeConfig().focusMinutes;
      this.shownAtNextRedraw(() => {
        this._focusCompleted = true;
        this._isWorking = false;
        this._focusMinutesUnderWay = null;
        this._secondsLeft = this._breakLength();
      });
      detach(this._playSound());
      this._announcePhaseEnd(endNotice);
      detach(this._recordFocusPhase(dueAt, focusMinutes));
      this._askStorageDurable();
    } else {
      if (this._focusCompleted) {
        this._onFullCycleComplete();
        this.shownAtNextRedraw(() => (this._focusCompleted = false));
      }
      this.shownAtNextRedraw(() => {
        this._isWorking = true;
        this._focusMinutesUnderWay = null;
        this._secondsLeft = this._focusLength();
      });
      this._announcePhaseEnd(endNotice);
    }
    if (this._autoStartNextPhase) {
      // The next phase runs on from the tick that ended this one.
      this._runPhaseFrom(dueAt);
    } else {
      // The next phase is set up and waits for Start; the bell that ends this one rings on.
      timer.cancel();
      this._phaseEndsAt = null;
      this._dropPhaseAlarm();
      this.setState(() => (this._isPaused = true));
    }
    await this._saveTimerState();
  },

  /**
   * The wall clock was set while the phase ran, and the ticks, which count the time really passed,
   * came on as before: the phase's end moves to where the clock stands now, stored and told to the
   * relay, so that a reload takes the phase up at its second instead of counting the clock's jump.
   */
  _followClockSet(dueAt: number): void {
    const endsAt = dueAt + (this._secondsLeft + 1) * tickMs;
    if (this._phaseEndsAt === null || Math.abs(endsAt - this._phaseEndsAt) <= tickMs) return;
    this._phaseEndsAt = endsAt;
    this._alarmPhaseEnd();
    detach(this._saveTimerState());
  },

  async _resetTimer(): Promise<void> {
    this._dropPhase();
    this.setState(() => {
      this._isWorking = true;
      this._isPaused = true;
      this._secondsLeft = this._focusLength();
      this._focusCompleted = false;
    });
    await this._saveTimerState();
    this._deactivateTask();
  },

  async _setMode(mode: PomodoroMode): Promise<void> {
    this._dropPhase();
    this.setState(() => {
      this._currentMode = mode;
      this._isWorking = true;
      this._isPaused = true;
      this._secondsLeft = this._focusLength(mode);
      this._focusCompleted = false;
    });
    await this._saveTimerState();
  },

  /** Saved, so that a reload keeps the mission active. */
  _setActiveTask(position: number): void {
    this._dropPhase();
    this.setState(() => {
      this._activeTaskIndex = position;
      this._isWorking = true;
      this._isPaused = true;
      this._secondsLeft = this._focusLength();
    });
    const title = this._tasks[position]?.title ?? '';
    this.platform.notices.show(timerNotices.activated(title));
    detach(this._saveTimerState());
  },

  /** Frees the timer. The player is not stopped: a bell that is ringing rings on. */
  _deactivateTask(): void {
    this._phaseEndsAt = null;
    this._dropPhaseAlarm();
    this.setState(() => {
      this._activeTaskIndex = null;
      this._timer?.cancel();
      this._isWorking = false;
      this._isPaused = true;
      this._areButtonsActive = true;
      this._focusMinutesUnderWay = null;
      this._secondsLeft = this._focusLength();
    });
    this.platform.notices.show(timerNotices.deactivated);
    detach(this._saveTimerState());
  },

  async _resetTimerComplete(): Promise<void> {
    this._dropPhase();
    this.setState(() => {
      this._isWorking = false;
      this._isPaused = true;
      this._secondsLeft = this._focusLength();
    });
    await this._saveTimerState();
  },

  _deactivateTaskComplete(): void {
    this.setState(() => (this._activeTaskIndex = null));
  },

  /** Stops the running phase's tick, its sound and its alarm at the relay. */
  _stopPhase(): void {
    this._timer?.cancel();
    detach(this._audioPlayer.stop());
    this._phaseEndsAt = null;
    this._dropPhaseAlarm();
  },

  /** The phase under way is given up for a new one: stopped, and the lengths it was set up with forgotten. */
  _dropPhase(): void {
    this._stopPhase();
    this._focusMinutesUnderWay = null;
  },

  /** The bell the timer rings: none when "None" is chosen or the volume is 0. */
  _bellThatRings(): BellName | null {
    return this._bell === 'none' || this._soundVolume === 0 ? null : this._bell;
  },

  /** Rings the chosen bell, if one rings; never fails. */
  async _playSound(): Promise<void> {
    const bell = this._bellThatRings();
    if (bell !== null) await this._ringBell(bell);
  },

  /** A bell's "Play" in Settings: rings it at once, over any sound playing; never fails. */
  async _playBell(name: BellName): Promise<void> {
    if (this._soundVolume === 0) return;
    detach(this._audioPlayer.stop());
    // Entered inside the tap, so that the first sound of the page may play.
    detach(this._audioPlayer.play());
    await this._ringBell(name);
  },

  async _ringBell(name: BellName): Promise<void> {
    try {
      await this._audioPlayer.setAsset(bells[name].asset);
      await this._audioPlayer.play();
    } catch (error) {
      this.platform.debugLog(`Error playing audio: ${error instanceof Error ? error.message : String(error)}`);
    }
  },
});

export type SessionControl = typeof sessionControl;
