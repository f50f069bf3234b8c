import { firstExecutable } from '../journeys/programs.ts';

export const installHint =
  'The Firefox browser tests need Firefox: `apt-get install firefox-esr` (set FIREFOX_PATH when it is installed elsewhere).';

/** The Firefox the suite drives, where this machine has it. */
export function findFirefox(): string | undefined {
  return firstExecutable([process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr']);
}
