import { absentIfDamaged } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import { keyDefaults } from '../session/kernel/persistedKeys';
import { writeInOrder } from '../session/kernel/writeInOrder';
import type { TimerSession } from './timerSession';
import { configOf, modeNamed, type PomodoroConfig, type PomodoroMode } from './pomodoroMode';

/**
 * Saving and restoring the timer: its mode, phase and seconds, the active mission and the
 * running phase's end, so that a reload (or a page the browser discarded) goes on as after a sleep;
 * and the lengths of its modes.
 */
export const timerState = operations<TimerSession>()({
  /** The lengths of a mode (the current one by default), the custom mode's as the player set them. */
  _modeConfig(mode?: PomodoroMode): PomodoroConfig {
    const custom = { focusMinutes: this._customFocusMinutes, breakMinutes: this._customBreakMinutes };
    return configOf(mode ?? this._currentMode, custom);
  },

  /** The focus length of a mode, in seconds. */
  _focusLength(mode?: PomodoroMode): number {
    return this._modeConfig(mode).focusMinutes * 60;
  },

  /** The break length of the current mode, in seconds. */
  _breakLength(): number {
    return this._modeConfig().breakMinutes * 60;
  },

  async _saveTimerState(): Promise<void> {
    const store = await this.platform.obtainStore();
    await writeInOrder([
      () => store.setString('currentMode', this._currentMode),
      () => store.setBool('isWorking', this._isWorking),
      () => store.setBool('isPaused', this._isPaused),
      () => store.setBool('focusCompleted', this._focusCompleted),
      () => store.setBool('areButtonsActive', this._areButtonsActive),
      () => store.setInt('secondsLeft', this._secondsLeft),
      () => store.setInt('activeTaskIndex', this._activeTaskIndex ?? keyDefaults.activeTaskIndex),
      () => store.setInt('phaseEndsAt', this._phaseEndsAt ?? keyDefaults.phaseEndsAt),
    ]);
  },

  /** Only that no mission is active and no phase runs: a progress reset leaves the other timer keys. */
  async _saveNoActiveMission(): Promise<void> {
    const store = await this.platform.obtainStore();
    await writeInOrder([
      () => store.setInt('activeTaskIndex', keyDefaults.activeTaskIndex),
      () => store.setInt('phaseEndsAt', keyDefaults.phaseEndsAt),
    ]);
  },

  /**
   * Restores the stored mode, phase and seconds, paused: the mission and a running phase come
   * back once every load is done (`_resumeSession`). A damaged key takes its default, as an
   * absent one does.
   */
  async _loadTimerState(): Promise<void> {
    const store = await this.platform.obtainStore();
    const modeName = absentIfDamaged(() => store.getString('currentMode'));
    const isWorking = absentIfDamaged(() => store.getBool('isWorking'));
    const secondsLeft = absentIfDamaged(() => store.getInt('secondsLeft'));
    this.setState(() => {
      if (modeName !== null) this._currentMode = modeNamed(modeName);
      this._isWorking = isWorking ?? false;
      this._isPaused = true;
      this._secondsLeft = secondsLeft ?? this._focusLength();
    });
  },

  /**
   * Once every load is done: the mission that was active is active again, its phase paused at
   * its seconds, or running on from where the wall clock is, with the phases that ended while the
   * page was gone caught up as a wake catches them up. Without a stored mission (a store from
   * before these keys, the mission gone) the session opens as the loads left it: no mission, the
   * phase paused. Either way, the alarm that the run before may have left at the relay is put
   * again for the phase that runs on, or deleted.
   */
  async _resumeSession(): Promise<void> {
    const store = await this.platform.obtainStore();
    const position = absentIfDamaged(() => store.getInt('activeTaskIndex')) ?? keyDefaults.activeTaskIndex;
    const hasMission = position >= 0 && position < this._tasks.length;
    const endsAt = absentIfDamaged(() => store.getInt('phaseEndsAt')) ?? keyDefaults.phaseEndsAt;
    const runsOn = hasMission && absentIfDamaged(() => store.getBool('isPaused')) === false && endsAt > 0;
    this._takeUpPhaseAlarmOfBefore(runsOn);
    if (!hasMission) return;
    this.setState(() => {
      this._activeTaskIndex = position;
      this._focusCompleted = absentIfDamaged(() => store.getBool('focusCompleted')) ?? true;
      this._areButtonsActive = absentIfDamaged(() => store.getBool('areButtonsActive')) ?? true;
    });
    if (runsOn) this._resumeRunningPhase(endsAt);
  },
});

export type TimerState = typeof timerState;
