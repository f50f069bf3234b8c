import { defineConfig, devices } from '@playwright/test';

// The pictures of `npm run screens` (run.mjs serves the build and says where): one project a
// screen size, named as the folder its pictures go to.
const phone = (width: number, height: number) => ({
  name: `${width}x${height}`,
  use: { ...devices['Pixel 7'], viewport: { width, height }, deviceScaleFactor: 2 },
});

export default defineConfig({
  testDir: '.',
  testMatch: 'pictures.ts',
  outputDir: '../../test-results/screens',
  fullyParallel: true,
  reporter: 'line',
  use: {
    baseURL: `${process.env.SCREENS_ORIGIN ?? 'http://127.0.0.1:4317'}/`,
    browserName: 'chromium',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
  },
  projects: [
    phone(360, 740),
    phone(320, 568),
    phone(740, 360),
    { name: '1280x800', use: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false } },
  ],
});
