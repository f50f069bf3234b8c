import { expect } from 'vitest';
import type { AppWindow, Control } from './appWindow';
import type { JourneyTest } from './journeyTest';

const notifySwitch = 'Notify me when a phase ends';
const keepOnSwitch = 'Keep the screen on while the timer runs';

async function openSettings(app: AppWindow): Promise<Control> {
  await app.click('button', 'Settings', await app.goToPage('Pomodoro'));
  return app.find('dialog', 'Settings');
}

async function switchedOn(app: AppWindow, name: string, within: Control): Promise<boolean> {
  return (await (await app.find('switch', name, within)).attribute('aria-checked')) === 'true';
}

export function settingsJourneys(test: JourneyTest): void {
  test('the switches of the Settings dialog are kept across a reload, and a progress reset leaves them', async ({
    app,
    browser,
  }) => {
    await app.open();
    const settings = await openSettings(app);
    expect(await switchedOn(app, keepOnSwitch, settings)).toBe(false);
    await app.click('switch', keepOnSwitch, settings);
    await app.until(() => switchedOn(app, keepOnSwitch, settings), 'the screen kept on');

    // Turning notifications on asks the browser, which says yes where the engine's driver can
    // allow them, and no where it cannot: then the switch goes back off and says why.
    expect(await switchedOn(app, notifySwitch, settings)).toBe(false);
    await app.click('switch', notifySwitch, settings);
    const notifies = browser.grantsNotifications;
    if (notifies) await app.until(() => switchedOn(app, notifySwitch, settings), 'notifications on');
    else await app.announced('Notifications are blocked for Zelvora in this browser.');
    expect(await switchedOn(app, notifySwitch, settings)).toBe(notifies);
    await app.click('button', 'Close', settings);
    await app.gone('dialog', 'Settings');
    expect(await app.storedValues()).toMatchObject({ keepScreenOn: true, notifyPhaseEnd: notifies });
    // A notice stands over the page's top buttons until its time is up; Escape sends it away.
    await app.press('Escape');
    await app.until(() => app.run(() => document.querySelector(':popover-open') === null), 'no notice in view');

    await app.click('button', 'Reset progress');
    await app.click('button', 'Reset', await app.find('dialog', 'Reset App?'));
    await app.gone('dialog', 'Reset App?');
    await app.reload();
    const reopened = await openSettings(app);
    expect(await switchedOn(app, keepOnSwitch, reopened)).toBe(true);
    expect(await switchedOn(app, notifySwitch, reopened)).toBe(notifies);
  });
}
