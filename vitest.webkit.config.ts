import { defineConfig } from 'vitest/config';
import { findWebKitTools, installHint, missingTools } from './e2e/webkit/webkitTools.ts';

// The WebKit browser tests: the main journeys in MiniBrowser, driven through WebKitWebDriver.
// Without the programs they need, the run fails and says how to install them, unless
// ZELVORA_SKIP_WEBKIT=1 asks to skip the suite.
const missing = missingTools(findWebKitTools());
const skip = missing.length > 0 && process.env.ZELVORA_SKIP_WEBKIT === '1';
if (missing.length > 0) {
  const found = `Missing: ${missing.join(', ')}. ${installHint}`;
  if (!skip) throw new Error(`${found}\nSet ZELVORA_SKIP_WEBKIT=1 to skip the WebKit suite.`);
  console.warn(`${found}\nThe WebKit suite is skipped (ZELVORA_SKIP_WEBKIT=1).`);
}

export default defineConfig({
  test: {
    include: skip ? [] : ['e2e/webkit/**/*.webkit.ts'],
    passWithNoTests: skip,
    environment: 'node',
    globalSetup: skip ? [] : ['e2e/webkit/globalSetup.ts'],
    // Each journey file drives its own browser; the machine is shared, so three at a time.
    maxWorkers: 3,
    testTimeout: 60_000,
    hookTimeout: 30_000,
    retry: process.env.CI ? 1 : 0,
    reporters: process.env.CI ? ['default'] : ['verbose'],
  },
});
