/*
 * Keeps the English wording of the settings table apart from the table itself, which refers to a
 * text by its key. The object is the source for both exports below it: the lookup for the
 * `settingsTable` area and the union of keys that a row may use. Most entries are plain strings; a
 * few carry placeholders, and `minutesValue` has a form for one and a form for the rest.
 */
import { type AreaMessages, textsOf } from '../messages';

/**
 * English: what the table of settings says of each setting: labels, help, units, choices. The
 * table names them by key; the Settings dialog, which shows them, looks them up (its chunk).
 */
export const settingsTableEnglish = {
  languageSection: 'Language',
  languageLabel: 'Language',
  automaticLanguage: 'Automatic (browser)',
  timerSection: 'Timer',
  customModeSection: 'Custom mode',
  customModeHelp: 'The lengths of CUSTOM, the fourth mode of the timer.',
  soundSection: 'Sound',
  dailyGoalSection: 'Daily goal',
  lookSection: 'Look',
  notifyPhaseEndLabel: 'Notify me when a phase ends',
  notifyPhaseEndHelp: 'A system notification when a phase ends while Zelvora is out of sight.',
  lockedAlertsLabel: 'Alert me when the phone is locked',
  lockedAlertsHelp: "Zelvora's alert server tells this device when a phase ends, even while it is locked.",
  lockedAlertsHomeScreenFirst: 'Add Zelvora to your Home Screen to get alerts when the phone is locked.',
  keepScreenOnLabel: 'Keep the screen on while the timer runs',
  keepScreenOnHelp: 'The screen does not dim or lock while a phase runs.',
  autoStartNextPhaseLabel: 'Start the next phase by itself',
  autoStartNextPhaseHelp: 'Off, a break or a focus phase waits for Start once the phase before it has ended.',
  customFocusMinutesLabel: 'Focus minutes',
  customBreakMinutesLabel: 'Break minutes',
  bellLabel: 'Bell',
  shipsBell: "Ship's bell",
  softChime: 'Soft chime',
  lowGong: 'Low gong',
  twoNoteSignal: 'Two-note signal',
  noBell: 'None',
  playBell: 'Play',
  playBellNamed: 'Play {choice}',
  soundVolumeLabel: 'Volume',
  dailyFocusGoalLabel: 'Daily focus goal',
  dailyFocusGoalHelp: 'The minutes of focus to reach each day, followed in the Flight Log.',
  dailyGoalMinutesLabel: 'Goal minutes',
  skyLabel: 'Sky',
  deepSpaceSky: 'Deep Space',
  auroraSky: 'Aurora',
  solarFlareSky: 'Solar Flare',
  starfallSky: 'Starfall',
  shipPaintLabel: 'Ship paint',
  launchGreenPaint: 'Launch Green',
  solarGoldPaint: 'Solar Gold',
  novaCrimsonPaint: 'Nova Crimson',
  nebulaVioletPaint: 'Nebula Violet',
  minutesValue: { one: '{count} minute', other: '{count} minutes' },
  minutesRange: 'Between {least} and {most} minutes.',
  percentValue: '{count} %',
} as const satisfies AreaMessages;

/**
 * A count picks the plural form before it is filled in: for `minutesValue`, 1 gives "1 minute" and
 * 25 gives "25 minutes". Placeholder names such as `{least}`, `{most}` and `{choice}` are part of
 * the contract with the caller, so renaming one here means renaming it in the translations and at
 * the call too.
 */
export const settingsTableText = textsOf('settingsTable', settingsTableEnglish);

/** A text of the table of settings, as a row names it. */
export type SettingsTableKey = keyof typeof settingsTableEnglish;
