import type { SettingsTableKey } from '../../locales/en/settingsTable';

/**
 * The bells to choose from, in the order Settings offers them: the ship's bell first, the one
 * rung before there was a choice. Each is named by the key of its label.
 */
export const bells = {
  bell: { label: 'shipsBell', asset: 'assets/bell.mp3' },
  chime: { label: 'softChime', asset: 'assets/chime.mp3' },
  gong: { label: 'lowGong', asset: 'assets/gong.mp3' },
  signal: { label: 'twoNoteSignal', asset: 'assets/signal.mp3' },
} as const satisfies Record<string, { label: SettingsTableKey; asset: string }>;

export type BellName = keyof typeof bells;

/** A bell, or none at all. */
export type BellChoice = BellName | 'none';

export const bellNames = Object.keys(bells) as BellName[];

export const defaultBell: BellChoice = 'bell';

/** Every choice, in the order Settings offers them, with what it shows of each. */
export const bellChoices: readonly BellChoice[] = [...bellNames, 'none'];
export const bellChoiceLabels: Record<BellChoice, SettingsTableKey> = {
  ...(Object.fromEntries(bellNames.map((name) => [name, bells[name].label])) as Record<BellName, SettingsTableKey>),
  none: 'noBell',
};
