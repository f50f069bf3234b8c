import type { ElementHandle, Page } from 'puppeteer-core';
import { AppWindow, type Control, type KeyName, type PageArgs, type Role } from '../journeys/appWindow';
import { elementsWithRole, markSeenInEngine, nameInMarkup, seenInEngine } from './markup';

/** An element as puppeteer holds it. */
class FirefoxControl implements Control {
  constructor(readonly handle: ElementHandle) {}

  click(): Promise<void> {
    return this.handle.click();
  }

  type(text: string): Promise<void> {
    return this.handle.type(text);
  }

  attribute(name: string): Promise<string | null> {
    return this.handle.evaluate((element, attribute) => element.getAttribute(attribute), name);
  }

  isEnabled(): Promise<boolean> {
    return this.handle.evaluate((element) => !element.matches(':disabled'));
  }
}

function handleOf(control: Control): ElementHandle {
  if (!(control instanceof FirefoxControl)) throw new Error('a control of another driver');
  return control.handle;
}

/**
 * A query of the engine's accessibility tree (WebDriver BiDi's accessibility locator): the
 * elements with this role and this accessible name, among the element and its descendants.
 */
function accessibleQuery({ role, name }: { role?: Role | undefined; name?: string | undefined }): string {
  if (name?.includes('"')) throw new Error(`a name the query cannot hold: ${name}`);
  const byName = name === undefined ? '' : `[name="${name}"]`;
  const byRole = role === undefined ? '' : `[role="${role}"]`;
  return `aria/${byName}${byRole}`;
}

/**
 * Whether the engine gives the element this role and this name (what of them is asked). Once
 * seen, it is not asked again of the same element: the engine walks the element's whole subtree.
 */
async function engineConfirms(handle: ElementHandle, query: { role?: Role; name?: string }): Promise<boolean> {
  const seen = JSON.stringify(query);
  if (await handle.evaluate(seenInEngine, seen)) return true;
  for (const found of await handle.$$(accessibleQuery(query), { isolate: false })) {
    if (await found.evaluate((element, asked) => element === asked, handle)) {
      await handle.evaluate(markSeenInEngine, seen);
      return true;
    }
  }
  return false;
}

/** Sizes the page's viewport, and checks it. */
export async function fitTo(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewport(size);
  const viewport = await page.evaluate(() => [innerWidth, innerHeight]);
  if (viewport[0] !== size.width || viewport[1] !== size.height) {
    throw new Error(`the window's viewport is ${viewport.join('×')}, not ${size.width}×${size.height}`);
  }
}

/** One window of the app in Firefox, driven by puppeteer over WebDriver BiDi. */
export class FirefoxWindow extends AppWindow {
  constructor(
    private readonly page: Page,
    appUrl: string,
  ) {
    super(appUrl);
  }

  protected async load(url: string): Promise<void> {
    await this.page.goto(url);
  }

  protected async refresh(): Promise<void> {
    await this.page.reload();
  }

  protected isStale(failure: unknown): boolean {
    return failure instanceof Error && /detached|no such node|stale/i.test(failure.message);
  }

  /**
   * Firefox searches its accessibility tree one element at a time, and each element that has no
   * place in it (a hidden icon) costs two forced frames: a search of the whole page takes
   * seconds. So the elements are picked by what their markup says, and each one picked is then
   * confirmed by the engine: every element a journey gets has this role and name in Firefox's
   * own tree.
   */
  async all(role: Role, name?: string, within?: Control): Promise<Control[]> {
    const scope = within ? handleOf(within) : null;
    const picked = await this.page.evaluateHandle(elementsWithRole, scope, role);
    const found: Control[] = [];
    for (const property of (await picked.getProperties()).values()) {
      // An item of the list of elements the page gave.
      const handle = property.asElement() as ElementHandle | null;
      if (handle === null) continue;
      if (name !== undefined && (await handle.evaluate(nameInMarkup)) !== name) continue;
      if (await engineConfirms(handle, { role, name })) found.push(new FirefoxControl(handle));
    }
    return found;
  }

  /** The name the markup gives the element, once the engine gives it that name too. */
  async nameOf(control: Control): Promise<string> {
    const handle = handleOf(control);
    return this.until(
      async () => {
        const name = await handle.evaluate(nameInMarkup);
        // The engine's tree follows the page a frame later: a name just changed is asked again.
        return (await engineConfirms(handle, { name })) && name;
      },
      'the engine to give the element the name its markup gives it',
      2000,
    );
  }

  async press(...keys: KeyName[]): Promise<void> {
    // BiDi names the space bar by the character it types.
    for (const key of keys) await this.page.keyboard.press(key === 'Space' ? ' ' : key);
  }

  async run<T, A extends unknown[]>(script: (...args: A) => T | Promise<T>, ...args: PageArgs<A>): Promise<T> {
    const inPage = args.map((arg) => (arg instanceof FirefoxControl ? arg.handle : arg));
    return await this.page.evaluate(script as (...args: unknown[]) => T | Promise<T>, ...inPage);
  }

  async dragBy(control: Control, dy: number): Promise<void> {
    const box = await this.run((element: Element) => {
      const { left, top, width, height } = element.getBoundingClientRect();
      return { x: left + width / 2, y: top + height / 2 };
    }, control);
    await this.page.mouse.move(box.x, box.y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x, box.y + dy, { steps: 10 });
    await this.page.mouse.up();
  }

  async chooseFile(opener: Control, path: string): Promise<void> {
    const [chooser] = await Promise.all([this.page.waitForFileChooser(), opener.click()]);
    await chooser.accept([path]);
  }

  async resize(size: { width: number; height: number }): Promise<void> {
    await fitTo(this.page, size);
  }

  servedFrom(appUrl: string): FirefoxWindow {
    return new FirefoxWindow(this.page, appUrl);
  }
}
