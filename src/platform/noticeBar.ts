import type { Argb } from '../session/kernel/colors';

export interface Notice {
  message: string;
  background: Argb;
  /** White when not given. */
  textColor?: Argb;
  /** How long the notice stays, counted from the moment it is shown. */
  seconds: number;
}

/** Shows short messages over the screen for a few seconds; nobody waits for them. */
export interface NoticeBar {
  show(notice: Notice): void;
}
