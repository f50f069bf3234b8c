export const PomodoroMode = {
  sprint: 'sprint',
  classic: 'classic',
  extended: 'extended',
} as const;

export type PomodoroMode = (typeof PomodoroMode)[keyof typeof PomodoroMode];

/** The modes in their order. */
export const pomodoroModes: readonly PomodoroMode[] = [
  PomodoroMode.sprint,
  PomodoroMode.classic,
  PomodoroMode.extended,
];

/** The mode's text form, "PomodoroMode." followed by its name. */
export function modeTextForm(mode: PomodoroMode): string {
  return `PomodoroMode.${mode}`;
}

/** The first mode whose name is the given text, or classic when none is. */
export function modeNamed(name: string): PomodoroMode {
  return pomodoroModes.find((mode) => mode === name) ?? PomodoroMode.classic;
}

export interface PomodoroConfig {
  readonly focusMinutes: number;
  readonly breakMinutes: number;
}

export const pomodoroConfigs: Readonly<Record<PomodoroMode, PomodoroConfig>> = {
  sprint: { focusMinutes: 15, breakMinutes: 3 },
  classic: { focusMinutes: 25, breakMinutes: 5 },
  extended: { focusMinutes: 50, breakMinutes: 10 },
};

export function focusSeconds(mode: PomodoroMode): number {
  return pomodoroConfigs[mode].focusMinutes * 60;
}

export function breakSeconds(mode: PomodoroMode): number {
  return pomodoroConfigs[mode].breakMinutes * 60;
}

/** The name of a phase, as the timer page's heading and the tab's title give it. */
export function phaseName(isWorking: boolean): string {
  return isWorking ? 'Focus Time' : 'Break Time';
}
