import { defineConfig, devices } from '@playwright/test';

// Overridable, so that several checkouts or builds can be tested at once.
const port = Number(process.env.E2E_PORT ?? 4317);
const outDir = process.env.E2E_DIST ?? 'dist';
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${port}`,
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    ...devices['Pixel 7'],
    viewport: { width: 360, height: 740 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    // The tests of the app built with a relay build it first: listed first, they start at once and
    // the build runs beside the other tests, not after them.
    { name: 'with relay', testMatch: ['lockedAlerts.e2e.ts', 'sync.e2e.ts'] },
    { name: 'chromium', testIgnore: ['lockedAlerts.e2e.ts', 'sync.e2e.ts'] },
  ],
  // The relay is compiled once, before any worker starts one: two workers compiling it each while
  // the other's relay loads it could load a file half written.
  globalSetup: './relay/test/support/buildRelay.ts',
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --outDir ${outDir} --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
  },
});
