import { By, error, Key, Origin, WebElement, type WebDriver } from 'selenium-webdriver';
import { readStoredValues, writeStoredValues, type StoredValues } from '../storedForm';
import type { WebKitBrowser } from './webKitBrowser';

/** The elements that may have each role the journeys look for; the engine's computed role decides. */
const roleCandidates = {
  button: 'button, [role="button"]',
  dialog: 'dialog, [role="dialog"]',
  group: '[role="group"], fieldset',
  heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
  list: 'ul, ol, [role="list"]',
  listitem: 'li, [role="listitem"]',
  tab: '[role="tab"]',
  tabpanel: '[role="tabpanel"]',
  textbox: 'input, textarea, [role="textbox"]',
  timer: '[role="timer"]',
} as const;

export type Role = keyof typeof roleCandidates;

export type PageLabel = 'Pomodoro' | 'Missions Log' | 'Galactic Exploration';

export { Key };

const waitMs = 10_000;

/**
 * One window of the app in WebKit. Controls are found as a screen reader finds them: by the role
 * and the accessible name that the engine computes.
 */
export class AppWindow {
  constructor(
    private readonly browser: WebKitBrowser,
    private readonly window: string,
    private readonly appUrl: string,
  ) {}

  /** The driver, pointed at this window. */
  private driver(): Promise<WebDriver> {
    return this.browser.use(this.window);
  }

  /** Loads the app's address, without waiting for anything the app draws. */
  async visit(): Promise<void> {
    await (await this.driver()).get(this.appUrl);
  }

  /** Opens the app with the given values in its store, and waits until it has drawn its tabs. */
  async open(stored: StoredValues = {}): Promise<void> {
    await this.visit();
    if (Object.keys(stored).length > 0) {
      await this.store(stored);
      await this.reload();
    }
    await this.sessionRuns();
  }

  /**
   * Waits until the live main screen is drawn: the built page's first screen stands, drawn but
   * not yet answering, until the window holds the session.
   */
  async sessionRuns(): Promise<void> {
    await this.find('tab', 'Pomodoro');
    const driver = await this.driver();
    await this.until(
      async () => (await driver.findElements(By.css('[aria-busy="true"]'))).length === 0,
      'the live main screen',
    );
  }

  /** Puts values in the store, as the app keeps them; the app reads them at its next start. */
  async store(values: StoredValues): Promise<void> {
    await (await this.driver()).executeScript(writeStoredValues, values);
  }

  async reload(): Promise<void> {
    await (await this.driver()).navigate().refresh();
    await this.sessionRuns();
  }

  /** Waits until `condition` gives something other than false or undefined, and returns it. */
  async until<T>(condition: () => Promise<T | false | undefined>, what: string, timeoutMs = waitMs): Promise<T> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      // An element redrawn between two commands is looked up again at the next try.
      const result = await condition().catch((failure: unknown) => {
        if (failure instanceof error.StaleElementReferenceError) return undefined;
        throw failure;
      });
      if (result !== false && result !== undefined) return result;
      if (Date.now() > deadline) throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** The shown elements with this role (and this accessible name), in document order, now. */
  async all(role: Role, name?: string, within?: WebElement): Promise<WebElement[]> {
    const scope = within ?? (await this.driver());
    const found: WebElement[] = [];
    for (const element of await scope.findElements(By.css(roleCandidates[role]))) {
      if (name !== undefined && (await element.getAccessibleName()).trim() !== name) continue;
      if ((await element.getAriaRole()) === role && (await element.isDisplayed())) found.push(element);
    }
    return found;
  }

  /** Waits until exactly one shown element has this role and name, and returns it. */
  async find(role: Role, name?: string, within?: WebElement): Promise<WebElement> {
    return this.until(
      async () => {
        const found = await this.all(role, name, within);
        return found.length === 1 ? found[0] : undefined;
      },
      `one ${role} named "${name ?? '(any)'}"`,
    );
  }

  /** Waits until no shown element has this role and name. */
  async gone(role: Role, name: string): Promise<void> {
    await this.until(async () => (await this.all(role, name)).length === 0, `no ${role} named "${name}"`);
  }

  async click(role: Role, name: string, within?: WebElement): Promise<void> {
    await (await this.find(role, name, within)).click();
  }

  /** The accessible names of the shown elements with this role. */
  async names(role: Role, within?: WebElement): Promise<string[]> {
    return Promise.all((await this.all(role, undefined, within)).map(async (element) => element.getAccessibleName()));
  }

  /** What the clock says. */
  async clock(): Promise<string> {
    return (await this.find('timer')).getAccessibleName();
  }

  /** Keys pressed on whatever has the keyboard focus. */
  async press(...keys: string[]): Promise<void> {
    const driver = await this.driver();
    for (const key of keys) await driver.actions().sendKeys(key).perform();
  }

  /** Presses the mouse on the middle of an element, moves it `dy` px down (up when negative) in small steps, and lets go. */
  async dragBy(element: WebElement, dy: number): Promise<void> {
    const driver = await this.driver();
    const steps = 10;
    const moves = driver.actions().move({ origin: element }).press();
    for (let step = 1; step <= steps; step += 1) {
      moves.move({
        origin: Origin.POINTER,
        x: 0,
        y: Math.round((dy * step) / steps) - Math.round((dy * (step - 1)) / steps),
      });
    }
    await moves.release().perform();
  }

  async focus(element: WebElement): Promise<void> {
    await (await this.driver()).executeScript('arguments[0].focus()', element);
  }

  async hasFocus(element: WebElement): Promise<boolean> {
    const driver = await this.driver();
    return WebElement.equals(await driver.switchTo().activeElement(), element);
  }

  /** Waits until a live region (the notices, the reorder kit's announcements) has said this text. */
  async announced(text: string): Promise<void> {
    const driver = await this.driver();
    await this.until(
      () =>
        driver.executeScript<boolean>(
          (said: string) =>
            Array.from(document.querySelectorAll('[role="status"]')).some((region) =>
              region.textContent.includes(said),
            ),
          text,
        ),
      `the announcement "${text}"`,
    );
  }

  /** Moves to a page by its navigation tab and waits until the page is in view. */
  async goToPage(label: PageLabel): Promise<WebElement> {
    const tab = await this.find('tab', label);
    await tab.click();
    const page = await this.find('tabpanel', label);
    await this.until(
      async () => (await tab.getAttribute('aria-selected')) === 'true' && Math.abs((await page.getRect()).x) < 1,
      `the page "${label}" in view`,
    );
    return page;
  }

  /**
   * Runs a function in the page and gives what it returns, once settled when it is a promise. It
   * is sent as source, so it uses nothing from outside its own body.
   */
  async run<T, A extends unknown[]>(script: (...args: A) => T | Promise<T>, ...args: A): Promise<T> {
    return (await this.driver()).executeScript<T>(script, ...args);
  }

  async storedValues(): Promise<StoredValues> {
    return (await this.driver()).executeScript<StoredValues>(readStoredValues);
  }

  /** The titles of the missions in the Missions Log, in their order on screen. */
  async missionTitles(): Promise<string[]> {
    const rows = await this.all('listitem', undefined, await this.find('list', 'Missions'));
    return Promise.all(rows.map((row) => this.missionTitle(row)));
  }

  /** A mission's row in the Missions Log, by its title. */
  async missionRow(title: string): Promise<WebElement> {
    return this.until(async () => {
      const rows = await this.all('listitem', undefined, await this.find('list', 'Missions'));
      for (const row of rows) if ((await this.missionTitle(row)) === title) return row;
      return undefined;
    }, `the mission "${title}"`);
  }

  /** A row's text without its buttons: the mission's title. */
  private async missionTitle(row: WebElement): Promise<string> {
    return (await this.driver()).executeScript<string>((element: HTMLElement) => {
      const copy = element.cloneNode(true) as HTMLElement;
      for (const button of copy.querySelectorAll('button, [role="button"]')) button.remove();
      return copy.textContent.trim();
    }, row);
  }

  /** The same window, for the app served at another address. */
  servedFrom(appUrl: string): AppWindow {
    return new AppWindow(this.browser, this.window, appUrl);
  }
}
