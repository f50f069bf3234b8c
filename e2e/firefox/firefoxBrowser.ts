import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import type { JourneyBrowser } from '../journeys/journeyTest';
import { phone } from '../journeys/phone';
import { findFirefox } from './firefoxTools';
import { FirefoxWindow, fitTo } from './firefoxWindow';

/** One headless Firefox, driven by puppeteer over WebDriver BiDi, with a profile of its own. */
export class FirefoxBrowser implements JourneyBrowser {
  /** Allowed in the profile's preferences. */
  readonly grantsNotifications = true;
  /** Every window opened, the first one first. */
  private readonly pages: Page[];

  private constructor(
    private readonly browser: Browser,
    private readonly firstPage: Page,
    readonly downloadFolder: string,
  ) {
    this.pages = [firstPage];
  }

  static async launch(): Promise<FirefoxBrowser> {
    const executablePath = findFirefox();
    if (executablePath === undefined) throw new Error('Firefox is missing');
    const downloadFolder = mkdtempSync(join(tmpdir(), 'zelvora-firefox-downloads-'));
    try {
      // puppeteer makes a fresh profile for each launch, and removes it at the close.
      const browser = await puppeteer.launch({
        browser: 'firefox',
        executablePath,
        headless: true,
        extraPrefsFirefox: {
          // Downloads go to the folder without asking.
          'browser.download.dir': downloadFolder,
          'browser.download.folderList': 2,
          'browser.download.useDownloadDir': true,
          // Notifications are allowed, as a user would allow them when asked.
          'permissions.default.desktop-notification': 1,
        },
      });
      const [firstPage] = await browser.pages();
      if (firstPage === undefined) throw new Error('Firefox opened no window');
      await fitTo(firstPage, phone);
      return new FirefoxBrowser(browser, firstPage, downloadFolder);
    } catch (error) {
      rmSync(downloadFolder, { recursive: true, force: true });
      throw error;
    }
  }

  firstWindow(appUrl: string): FirefoxWindow {
    return new FirefoxWindow(this.firstPage, appUrl);
  }

  /** Opens another top-level window (not a tab: both stay in view) at the app's address. */
  async newWindow(appUrl: string): Promise<FirefoxWindow> {
    const page = await this.browser.newPage({ type: 'window' });
    this.pages.push(page);
    await fitTo(page, phone);
    await page.goto(appUrl);
    return new FirefoxWindow(page, appUrl);
  }

  async screenshots(): Promise<Buffer[]> {
    return Promise.all(this.pages.map(async (page) => Buffer.from(await page.screenshot())));
  }

  async close(): Promise<void> {
    try {
      await this.browser.close();
    } finally {
      rmSync(this.downloadFolder, { recursive: true, force: true });
    }
  }
}
