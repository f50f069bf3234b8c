import { By, error, Key, Origin, WebElement, type WebDriver } from 'selenium-webdriver';
import { AppWindow, type Control, type KeyName, type PageArgs, type Role } from '../journeys/appWindow';
import type { WebKitBrowser } from './webKitBrowser';

/** The elements that may have each role the journeys look for; the engine's computed role decides. */
const roleCandidates: Record<Role, string> = {
  button: 'button, [role="button"]',
  dialog: 'dialog, [role="dialog"]',
  group: '[role="group"], fieldset',
  heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
  list: 'ul, ol, [role="list"]',
  listitem: 'li, [role="listitem"]',
  radio: 'input[type="radio"], [role="radio"]',
  spinbutton: 'input[type="number"], [role="spinbutton"]',
  switch: '[role="switch"]',
  tab: '[role="tab"]',
  tabpanel: '[role="tabpanel"]',
  textbox: 'input, textarea, [role="textbox"]',
  timer: '[role="timer"]',
};

const keys: Record<KeyName, string> = {
  Space: Key.SPACE,
  Enter: Key.ENTER,
  Escape: Key.ESCAPE,
  ArrowUp: Key.ARROW_UP,
  ArrowDown: Key.ARROW_DOWN,
};

/** An element as WebDriver holds it. */
class WebKitControl implements Control {
  constructor(readonly element: WebElement) {}

  click(): Promise<void> {
    return this.element.click();
  }

  type(text: string): Promise<void> {
    return this.element.sendKeys(text);
  }

  attribute(name: string): Promise<string | null> {
    return this.element.getDomAttribute(name);
  }

  isEnabled(): Promise<boolean> {
    return this.element.isEnabled();
  }
}

function elementOf(control: Control): WebElement {
  if (!(control instanceof WebKitControl)) throw new Error('a control of another driver');
  return control.element;
}

/** One window of the app in WebKit, driven through WebKitWebDriver. */
export class WebKitWindow extends AppWindow {
  constructor(
    private readonly browser: WebKitBrowser,
    private readonly window: string,
    appUrl: string,
  ) {
    super(appUrl);
  }

  /** The driver, pointed at this window. */
  private driver(): Promise<WebDriver> {
    return this.browser.use(this.window);
  }

  protected async load(url: string): Promise<void> {
    await (await this.driver()).get(url);
  }

  protected async refresh(): Promise<void> {
    await (await this.driver()).navigate().refresh();
  }

  protected isStale(failure: unknown): boolean {
    return failure instanceof error.StaleElementReferenceError;
  }

  async all(role: Role, name?: string, within?: Control): Promise<Control[]> {
    const scope = within ? elementOf(within) : await this.driver();
    const found: Control[] = [];
    for (const element of await scope.findElements(By.css(roleCandidates[role]))) {
      if (name !== undefined && (await element.getAccessibleName()).trim() !== name) continue;
      if ((await element.getAriaRole()) === role && (await element.isDisplayed()))
        found.push(new WebKitControl(element));
    }
    return found;
  }

  nameOf(control: Control): Promise<string> {
    return elementOf(control).getAccessibleName();
  }

  async press(...names: KeyName[]): Promise<void> {
    const driver = await this.driver();
    for (const name of names) await driver.actions().sendKeys(keys[name]).perform();
  }

  async dragBy(control: Control, dy: number): Promise<void> {
    const steps = 10;
    const moves = (await this.driver())
      .actions()
      .move({ origin: elementOf(control) })
      .press();
    for (let step = 1; step <= steps; step += 1) {
      moves.move({
        origin: Origin.POINTER,
        x: 0,
        y: Math.round((dy * step) / steps) - Math.round((dy * (step - 1)) / steps),
      });
    }
    await moves.release().perform();
  }

  async run<T, A extends unknown[]>(script: (...args: A) => T | Promise<T>, ...args: PageArgs<A>): Promise<T> {
    const inPage = args.map((arg) => (arg instanceof WebKitControl ? arg.element : arg));
    return (await this.driver()).executeScript<T>(script, ...inPage);
  }

  /**
   * WebDriver cannot answer the chooser that a click would open: the file goes to the file input
   * that the opener stands for (the nearest one around it), as a pick in the chooser would.
   */
  async chooseFile(opener: Control, path: string): Promise<void> {
    const input = await (
      await this.driver()
    ).executeScript<WebElement | null>((button: Element) => {
      for (let around = button.parentElement; around; around = around.parentElement) {
        const found = around.querySelector('input[type="file"]');
        if (found) return found;
      }
      return null;
    }, elementOf(opener));
    if (input === null) throw new Error('no file input behind the opener');
    await input.sendKeys(path);
  }

  async resize(size: { width: number; height: number }): Promise<void> {
    await this.browser.fitTo(this.window, size);
  }

  servedFrom(appUrl: string): WebKitWindow {
    return new WebKitWindow(this.browser, this.window, appUrl);
  }
}
