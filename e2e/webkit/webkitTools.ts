import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { firstExecutable, onPath } from '../journeys/programs.ts';

/** The programs the WebKit suite drives, where this machine has them. */
export interface WebKitTools {
  driver: string | undefined;
  miniBrowser: string | undefined;
  xvfb: string | undefined;
}

export const installHint =
  'The WebKit browser tests need WebKitWebDriver, MiniBrowser and Xvfb: `apt-get install webkit2gtk-driver xvfb` ' +
  '(set WEBKIT_DRIVER_PATH or MINIBROWSER_PATH when they are installed elsewhere).';

/** Debian puts MiniBrowser beside the engine's library, under the architecture's lib folder. */
function debianMiniBrowsers(): string[] {
  return readdirSync('/usr/lib').flatMap((architecture) =>
    ['webkitgtk-6.0', 'webkit2gtk-4.1', 'webkit2gtk-4.0'].map((engine) =>
      join('/usr/lib', architecture, engine, 'MiniBrowser'),
    ),
  );
}

export function findWebKitTools(): WebKitTools {
  const { WEBKIT_DRIVER_PATH: driver, MINIBROWSER_PATH: miniBrowser } = process.env;
  return {
    driver: firstExecutable(driver ? [driver] : ['/usr/bin/WebKitWebDriver', ...onPath('WebKitWebDriver')]),
    miniBrowser: firstExecutable(miniBrowser ? [miniBrowser] : debianMiniBrowsers()),
    xvfb: firstExecutable(onPath('Xvfb')),
  };
}

/** The names of the programs that are missing, none when all are there. */
export function missingTools(tools: WebKitTools): string[] {
  return Object.entries({ WebKitWebDriver: tools.driver, MiniBrowser: tools.miniBrowser, Xvfb: tools.xvfb })
    .filter(([, path]) => path === undefined)
    .map(([name]) => name);
}
