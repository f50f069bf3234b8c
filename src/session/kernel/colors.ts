/** A colour as 0xAARRGGBB. */
export type Argb = number;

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
  greenAccent: 0xff69f0ae,
  redAccent: 0xffff5252,
  blueAccent: 0xff448aff,
  yellowAccent: 0xffffff00,
  grey: 0xff9e9e9e,
  white: 0xffffffff,
  lightNotice: 0xfff3f3f3,
} as const satisfies Record<string, Argb>;

/** The CSS form of a colour, `#rrggbb` or `#rrggbbaa`. */
export function cssColor(argb: Argb): string {
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}
