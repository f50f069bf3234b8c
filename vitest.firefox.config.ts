import { findFirefox, installHint } from './e2e/firefox/firefoxTools.ts';
import { journeySuiteConfig } from './e2e/journeys/suiteConfig.ts';

// The Firefox browser tests: the main journeys in a headless Firefox, driven by puppeteer over WebDriver BiDi.
export default journeySuiteConfig({
  engine: 'Firefox',
  include: 'e2e/firefox/**/*.firefox.ts',
  globalSetup: 'e2e/firefox/globalSetup.ts',
  missing: findFirefox() === undefined ? ['Firefox'] : [],
  installHint,
  skipVariable: 'ZELVORA_SKIP_FIREFOX',
});
