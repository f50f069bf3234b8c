import { journeySuiteConfig } from './e2e/journeys/suiteConfig.ts';
import { findWebKitTools, installHint, missingTools } from './e2e/webkit/webkitTools.ts';

// The WebKit browser tests: the main journeys in MiniBrowser, driven through WebKitWebDriver.
export default journeySuiteConfig({
  engine: 'WebKit',
  include: 'e2e/webkit/**/*.webkit.ts',
  globalSetup: 'e2e/webkit/globalSetup.ts',
  missing: missingTools(findWebKitTools()),
  installHint,
  skipVariable: 'ZELVORA_SKIP_WEBKIT',
});
