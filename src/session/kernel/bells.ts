/** The bells to choose from, in the order Settings offers them: the ship's bell first, the one rung before there was a choice. */
export const bells = {
  bell: { label: "Ship's bell", asset: 'assets/bell.mp3' },
  chime: { label: 'Soft chime', asset: 'assets/chime.mp3' },
  gong: { label: 'Low gong', asset: 'assets/gong.mp3' },
  signal: { label: 'Two-note signal', asset: 'assets/signal.mp3' },
} as const satisfies Record<string, { label: string; asset: string }>;

export type BellName = keyof typeof bells;

/** A bell, or none at all. */
export type BellChoice = BellName | 'none';

export const bellNames = Object.keys(bells) as BellName[];

export const defaultBell: BellChoice = 'bell';

/** Every choice, in the order Settings offers them, with what it shows of each. */
export const bellChoices: readonly BellChoice[] = [...bellNames, 'none'];
export const bellChoiceLabels: Record<BellChoice, string> = {
  ...(Object.fromEntries(bellNames.map((name) => [name, bells[name].label])) as Record<BellName, string>),
  none: 'None',
};
