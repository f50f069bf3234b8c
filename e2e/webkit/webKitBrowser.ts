import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Builder, type WebDriver } from 'selenium-webdriver';
import type { JourneyBrowser } from '../journeys/journeyTest';
import { phone } from '../journeys/phone';
import { startDriver } from '../journeys/processes';
import { findWebKitTools } from './webkitTools';
import { WebKitWindow } from './webKitWindow';

/** One WebKit browser: MiniBrowser driven through WebKitWebDriver, its windows on the run's display. */
export class WebKitBrowser implements JourneyBrowser {
  /** WebKitWebDriver cannot answer a permission request: MiniBrowser refuses it. */
  readonly grantsNotifications = false;
  private current: string;
  /** Every window opened, the first one first. */
  private readonly windows: string[];

  private constructor(
    readonly driver: WebDriver,
    private readonly firstHandle: string,
    readonly downloadFolder: string,
    private readonly stopDriver: () => Promise<void>,
  ) {
    this.current = firstHandle;
    this.windows = [firstHandle];
  }

  static async open(display: string): Promise<WebKitBrowser> {
    const { driver: driverPath, miniBrowser } = findWebKitTools();
    if (driverPath === undefined || miniBrowser === undefined)
      throw new Error('WebKitWebDriver or MiniBrowser is missing');
    // MiniBrowser saves downloads in the home folder: one of its own, so that runs never share one.
    const home = mkdtempSync(join(tmpdir(), 'zelvora-webkit-'));
    const server = await startDriver(driverPath, { DISPLAY: display, HOME: home });
    const stop = async () => {
      await server.stop();
      rmSync(home, { recursive: true, force: true });
    };
    try {
      const driver = await new Builder()
        .usingServer(server.url)
        .withCapabilities({
          browserName: 'MiniBrowser',
          // Full screen hides MiniBrowser's toolbar, so that the page has the whole window as on a phone.
          'webkitgtk:browserOptions': {
            binary: miniBrowser,
            args: ['--automation', '--full-screen', '--javascript-can-open-windows-automatically=true'],
          },
        })
        .build();
      const browser = new WebKitBrowser(driver, await driver.getWindowHandle(), home, stop);
      await browser.fitTo(browser.firstHandle, phone);
      return browser;
    } catch (error) {
      await stop();
      throw error;
    }
  }

  /** Sends the driver's commands to this window from now on. */
  async use(window: string): Promise<WebDriver> {
    if (this.current !== window) {
      await this.driver.switchTo().window(window);
      this.current = window;
    }
    return this.driver;
  }

  firstWindow(appUrl: string): WebKitWindow {
    return new WebKitWindow(this, this.firstHandle, appUrl);
  }

  /**
   * Opens another top-level window at the app's address and makes it the current one. The page
   * opens it, as a popup without a tie to its opener: a window that WebDriver opens gets
   * MiniBrowser's toolbar, which is wider than a phone.
   */
  async newWindow(appUrl: string): Promise<WebKitWindow> {
    await this.driver.executeScript(
      (address: string, features: string) => void window.open(address, '_blank', features),
      appUrl,
      `noopener,popup,width=${phone.width},height=${phone.height}`,
    );
    const opened = await this.driver.wait(async () => {
      const handles = await this.driver.getAllWindowHandles();
      return handles.find((handle) => !this.windows.includes(handle));
    }, 10_000);
    if (opened === undefined) throw new Error('no window opened');
    this.windows.push(opened);
    await this.use(opened);
    await this.fitTo(opened, phone);
    return new WebKitWindow(this, opened, appUrl);
  }

  async screenshots(): Promise<Buffer[]> {
    const pictures: Buffer[] = [];
    for (const window of this.windows) {
      await this.use(window);
      pictures.push(Buffer.from(await this.driver.takeScreenshot(), 'base64'));
    }
    return pictures;
  }

  async close(): Promise<void> {
    try {
      await this.driver.quit();
    } finally {
      await this.stopDriver();
    }
  }

  /** Sizes the window so that its page's viewport is `size` (a full-screen window has no toolbar), and checks it. */
  async fitTo(window: string, size: { width: number; height: number }): Promise<void> {
    await this.use(window);
    await this.driver
      .manage()
      .window()
      .setRect({ x: 0, y: 0, ...size });
    // The display applies the new size a moment after the command returns.
    const fits = async (): Promise<number[] | null> => {
      const viewport = await this.driver.executeScript<number[]>('return [innerWidth, innerHeight]');
      return viewport[0] === size.width && viewport[1] === size.height ? null : viewport;
    };
    const settled = Date.now() + 3000;
    let misfit = await fits();
    while (misfit !== null && Date.now() < settled) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      misfit = await fits();
    }
    if (misfit !== null) {
      throw new Error(`the window's viewport is ${misfit.join('×')}, not ${size.width}×${size.height}`);
    }
  }
}
