import { absentIfDamaged } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import { writeInOrder } from '../session/kernel/writeInOrder';
import { configOf, modeNamed, type PomodoroConfig, type PomodoroMode } from './pomodoroMode';

/** Saving and restoring the timer's mode, phase and seconds, and the lengths of its modes. */
export const timerState = operations({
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
    ]);
  },

  /**
   * Restores the stored phase paused, whatever was stored under "isPaused": after a start no tick
   * runs and no mission is active, so a running look would promise what is not happening. A
   * damaged key takes its default, as an absent one does.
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
});

export type TimerState = typeof timerState;
