export interface Notice {
  message: string;
  /** A colour as 0xAARRGGBB. */
  background: number;
  /** White when not given. */
  textColor?: number;
  /**
   * How long the notice stays, counted from the moment it is shown; `Infinity`: until it is
   * swiped away or its action is taken.
   */
  seconds: number;
  /** A button on the notice; pressing it sends the notice away. */
  action?: { label: string; run: () => void };
}

/** Shows short messages over the screen for a few seconds; nobody waits for them. */
export interface NoticeBar {
  show(notice: Notice): void;
}
