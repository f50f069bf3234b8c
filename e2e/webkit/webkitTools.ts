import { existsSync, readdirSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The programs the WebKit suite drives, where this machine has them. */
export interface WebKitTools {
  driver: string | undefined;
  miniBrowser: string | undefined;
  xvfb: string | undefined;
}

export const installHint =
  'The WebKit browser tests need WebKitWebDriver, MiniBrowser and Xvfb: `apt-get install webkit2gtk-driver xvfb` ' +
  '(set WEBKIT_DRIVER_PATH or MINIBROWSER_PATH when they are installed elsewhere).';

function isExecutable(path: string): boolean {
  return existsSync(path) && statSync(path).isFile() && (statSync(path).mode & 0o111) !== 0;
}

/** Debian puts MiniBrowser beside the engine's library, under the architecture's lib folder. */
function debianMiniBrowsers(): string[] {
  return readdirSync('/usr/lib').flatMap((architecture) =>
    ['webkitgtk-6.0', 'webkit2gtk-4.1', 'webkit2gtk-4.0'].map((engine) =>
      join('/usr/lib', architecture, engine, 'MiniBrowser'),
    ),
  );
}

function onPath(program: string): string[] {
  return (process.env.PATH ?? '').split(delimiter).map((folder) => join(folder, program));
}

export function findWebKitTools(): WebKitTools {
  const first = (candidates: string[]) => candidates.find(isExecutable);
  const { WEBKIT_DRIVER_PATH: driver, MINIBROWSER_PATH: miniBrowser } = process.env;
  return {
    driver: first(driver ? [driver] : ['/usr/bin/WebKitWebDriver', ...onPath('WebKitWebDriver')]),
    miniBrowser: first(miniBrowser ? [miniBrowser] : debianMiniBrowsers()),
    xvfb: first(onPath('Xvfb')),
  };
}

/** The names of the programs that are missing, none when all are there. */
export function missingTools(tools: WebKitTools): string[] {
  return Object.entries({ WebKitWebDriver: tools.driver, MiniBrowser: tools.miniBrowser, Xvfb: tools.xvfb })
    .filter(([, path]) => path === undefined)
    .map(([name]) => name);
}
