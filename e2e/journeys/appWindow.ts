import { readStoredValues, writeStoredValues, type StoredValues } from '../storedForm';

/** The roles the journeys look for controls by. */
export type Role =
  | 'button'
  | 'dialog'
  | 'group'
  | 'heading'
  | 'list'
  | 'listitem'
  | 'radio'
  | 'spinbutton'
  | 'switch'
  | 'tab'
  | 'tabpanel'
  | 'textbox'
  | 'timer';

export type PageLabel = 'Pomodoro' | 'Missions Log' | 'Galactic Exploration';

/** The keys the journeys press, by their names in the DOM's `KeyboardEvent.code`. */
export type KeyName = 'Space' | 'Enter' | 'Escape' | 'ArrowUp' | 'ArrowDown';

/** One element of the page, as a driver holds it. */
export interface Control {
  click(): Promise<void>;
  /** Types the text into the control, key by key, as a keyboard would. */
  type(text: string): Promise<void>;
  /** The element's attribute as written in the DOM; null without it. */
  attribute(name: string): Promise<string | null>;
  isEnabled(): Promise<boolean>;
}

/** A page function's arguments as a journey passes them: each element of the page as its control. */
export type PageArgs<A extends unknown[]> = { [K in keyof A]: A[K] extends Element ? Control : A[K] };

const waitMs = 10_000;

/**
 * One window of the app, in whichever engine drives it. Controls are found as a screen reader
 * finds them: by the role and the accessible name that the engine computes. Each driver gives
 * the few commands below that talk to its browser; the journeys' steps are built on them here.
 */
export abstract class AppWindow {
  constructor(protected readonly appUrl: string) {}

  /** Loads an address, without waiting for anything the app draws. */
  protected abstract load(url: string): Promise<void>;

  /** Loads the current page again, without waiting for anything the app draws. */
  protected abstract refresh(): Promise<void>;

  /** Whether a failed command failed only because its element was redrawn since it was found. */
  protected abstract isStale(failure: unknown): boolean;

  /** The shown elements with this role (and this accessible name), in document order, now. */
  abstract all(role: Role, name?: string, within?: Control): Promise<Control[]>;

  /** The accessible name that the engine gives the element. */
  abstract nameOf(control: Control): Promise<string>;

  /** Keys pressed on whatever has the keyboard focus. */
  abstract press(...keys: KeyName[]): Promise<void>;

  /**
   * Runs a function in the page and gives what it returns, once settled when it is a promise. It
   * is sent as source, so it uses nothing from outside its own body; a control passed to it
   * arrives as its element.
   */
  abstract run<T, A extends unknown[]>(script: (...args: A) => T | Promise<T>, ...args: PageArgs<A>): Promise<T>;

  /** Clicks `opener`, and picks the file at `path` in the file chooser that it opens. */
  abstract chooseFile(opener: Control, path: string): Promise<void>;

  /** Presses the mouse on the middle of the control, moves it `dy` px down (up when negative) in small steps, and lets go. */
  abstract dragBy(control: Control, dy: number): Promise<void>;

  /** The same window, for the app served at another address. */
  abstract servedFrom(appUrl: string): AppWindow;

  /** Gives the page a viewport of this size (a phone turned sideways), and checks it. */
  abstract resize(size: { width: number; height: number }): Promise<void>;

  /** Loads the app's address, without waiting for anything the app draws. */
  async visit(): Promise<void> {
    await this.load(this.appUrl);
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
    await this.until(
      () => this.run(() => document.querySelector('[aria-busy="true"]') === null),
      'the live main screen',
    );
  }

  /** Puts values in the store, as the app keeps them; the app reads them at its next start. */
  async store(values: StoredValues): Promise<void> {
    await this.run(writeStoredValues, values);
  }

  async reload(): Promise<void> {
    await this.refresh();
    await this.sessionRuns();
  }

  /** Waits until `condition` gives something other than false or undefined, and returns it. */
  async until<T>(condition: () => Promise<T | false | undefined>, what: string, timeoutMs = waitMs): Promise<T> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      // An element redrawn between two commands is looked up again at the next try.
      const result = await condition().catch((failure: unknown) => {
        if (this.isStale(failure)) return undefined;
        throw failure;
      });
      if (result !== false && result !== undefined) return result;
      if (Date.now() > deadline) throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Waits until exactly one shown element has this role and name, and returns it. */
  async find(role: Role, name?: string, within?: Control): Promise<Control> {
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

  async click(role: Role, name: string, within?: Control): Promise<void> {
    await (await this.find(role, name, within)).click();
  }

  /** The accessible names of the shown elements with this role. */
  async names(role: Role, within?: Control): Promise<string[]> {
    return Promise.all((await this.all(role, undefined, within)).map((control) => this.nameOf(control)));
  }

  /** What the clock says. */
  async clock(): Promise<string> {
    return this.nameOf(await this.find('timer'));
  }

  /** The control's top edge in the viewport, in CSS px. */
  async topOf(control: Control): Promise<number> {
    return this.run((element: Element) => element.getBoundingClientRect().top, control);
  }

  async focus(control: Control): Promise<void> {
    await this.run((element: HTMLElement) => element.focus(), control);
  }

  async hasFocus(control: Control): Promise<boolean> {
    return this.run((element: Element) => document.activeElement === element, control);
  }

  /** Waits until a live region (the notices, the reorder kit's announcements) has said this text. */
  async announced(text: string): Promise<void> {
    await this.until(
      () =>
        this.run(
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
  async goToPage(label: PageLabel): Promise<Control> {
    const tab = await this.find('tab', label);
    await tab.click();
    const page = await this.find('tabpanel', label);
    await this.until(
      async () =>
        (await tab.attribute('aria-selected')) === 'true' &&
        (await this.run((panel: Element) => Math.abs(panel.getBoundingClientRect().x) < 1, page)),
      `the page "${label}" in view`,
    );
    return page;
  }

  async storedValues(): Promise<StoredValues> {
    return this.run(readStoredValues);
  }

  /** The titles of the missions in the Missions Log, in their order on screen. */
  async missionTitles(): Promise<string[]> {
    const rows = await this.all('listitem', undefined, await this.find('list', 'Missions'));
    return Promise.all(rows.map((row) => this.missionTitle(row)));
  }

  /** A mission's row in the Missions Log, by its title. */
  async missionRow(title: string): Promise<Control> {
    return this.until(async () => {
      const rows = await this.all('listitem', undefined, await this.find('list', 'Missions'));
      for (const row of rows) if ((await this.missionTitle(row)) === title) return row;
      return undefined;
    }, `the mission "${title}"`);
  }

  /** A row's text without its buttons: the mission's title. */
  private missionTitle(row: Control): Promise<string> {
    return this.run((element: Element) => {
      const copy = element.cloneNode(true) as Element;
      for (const button of copy.querySelectorAll('button, [role="button"]')) button.remove();
      return copy.textContent.trim();
    }, row);
  }
}
