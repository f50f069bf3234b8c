/** A colour as 0xAARRGGBB. */
export type Argb = number;

/**
 * The app's palette, its one source: the session's notices take their colours from here, the
 * styles from the CSS custom property of each (`--green-accent` for `greenAccent`, made by the
 * build), and the web manifest its background.
 */
export const colors = {
  background: 0xff0d0b1b,
  panel: 0xff231c43,
  accent: 0xff86b0ff,
  bodyText: 0xffd4e8ff,
  highlight: 0xfff07167,
  clock: 0xff6de8f8,
  track: 0xff4a456c,
  navigationBar: 0xff1a1731,
  gradientBottom: 0xff280b4a,
  unselected: 0xff757575,
  /** The nearest grey to `unselected` that reads at 4.5:1 on the navigation bar. */
  unselectedText: 0xff858585,
  /** The nearest grey to `unselected` that reads at 4.5:1 on a panel. */
  completedTitle: 0xff898989,
  greenAccent: 0xff69f0ae,
  redAccent: 0xffff5252,
  blueAccent: 0xff448aff,
  /** The blue accent's hue, deep enough that white and the body text read on it at 4.5:1. */
  deepBlueAccent: 0xff0052e0,
  yellowAccent: 0xffffff00,
  amber: 0xffffc107,
  grey: 0xff9e9e9e,
  white: 0xffffffff,
  lightNotice: 0xfff3f3f3,
  cycleNotice: 0xffebebeb,
  cycleNoticeText: 0xff1d1d1d,
  /** The ship's paints the Shipyard sells; the free one is the green accent. */
  paintGold: 0xffffc83d,
  paintCrimson: 0xffff5c74,
  paintViolet: 0xffb98cff,
  /** The bronze of the first tier's medals. */
  medalBronze: 0xffe0945a,
} as const satisfies Record<string, Argb>;

/** The CSS form of a colour, `#rrggbb` or `#rrggbbaa`. */
export function cssColor(argb: Argb): string {
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** The palette as CSS custom properties on `:root`. */
export function paletteCss(): string {
  const properties = Object.entries(colors).map(
    ([name, argb]) => `  --${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}: ${cssColor(argb)};`,
  );
  return `:root {\n${properties.join('\n')}\n}\n`;
}
