import { type timerEnglish, timerText } from '../locales/en/timer';

export const PomodoroMode = {
  sprint: 'sprint',
  classic: 'classic',
  extended: 'extended',
  custom: 'custom',
} as const;

export type PomodoroMode = (typeof PomodoroMode)[keyof typeof PomodoroMode];

/** The modes whose lengths never change. */
export type FixedMode = Exclude<PomodoroMode, 'custom'>;

/** The modes in their order. */
export const pomodoroModes: readonly PomodoroMode[] = [
  PomodoroMode.sprint,
  PomodoroMode.classic,
  PomodoroMode.extended,
  PomodoroMode.custom,
];

/** The first mode whose name is the given text, or classic when none is. */
export function modeNamed(name: string): PomodoroMode {
  return pomodoroModes.find((mode) => mode === name) ?? PomodoroMode.classic;
}

export interface PomodoroConfig {
  readonly focusMinutes: number;
  readonly breakMinutes: number;
}

/** The fixed modes' lengths; the custom mode's are the player's own (`customFocusMinutes`, `customBreakMinutes`). */
export const pomodoroConfigs: Readonly<Record<FixedMode, PomodoroConfig>> = {
  sprint: { focusMinutes: 15, breakMinutes: 3 },
  classic: { focusMinutes: 25, breakMinutes: 5 },
  extended: { focusMinutes: 50, breakMinutes: 10 },
};

/** The lengths of a mode, given the custom mode's. */
export function configOf(mode: PomodoroMode, custom: PomodoroConfig): PomodoroConfig {
  return mode === PomodoroMode.custom ? custom : pomodoroConfigs[mode];
}

/** The name of a phase, as the timer page's heading and the tab's title give it. */
export function phaseName(isWorking: boolean): string {
  return timerText(isWorking ? 'focusTime' : 'breakTime');
}

const modeNames = {
  sprint: 'sprintMode',
  classic: 'classicMode',
  extended: 'extendedMode',
  custom: 'customMode',
} as const satisfies Record<PomodoroMode, keyof typeof timerEnglish>;

/** The mode's name, as its button says it ("Classic"). */
export function modeName(mode: PomodoroMode): string {
  return timerText(modeNames[mode]);
}

/** What a mode button says: "Classic, 25 minutes focus, 5 minutes break". */
export function modeDescription(mode: PomodoroMode, { focusMinutes, breakMinutes }: PomodoroConfig): string {
  return timerText('modeDescription', {
    mode: modeName(mode),
    focus: timerText('minutes', { count: focusMinutes }),
    break: timerText('minutes', { count: breakMinutes }),
  });
}
