import { expect } from 'vitest';
import type { AppWindow, Control, Role } from './appWindow';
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

/**
 * Clicks a control of the dialog once it is scrolled to the middle of the dialog's view: WebKit's
 * driver scrolls it only as far as the window's edge, where the dialog's actions may cover it.
 */
async function clickInView(app: AppWindow, role: Role, name: string, within: Control): Promise<void> {
  const control = await app.find(role, name, within);
  await app.run((element: Element) => element.scrollIntoView({ block: 'center' }), control);
  await control.click();
}

/** Whether the radio button is checked: the property, which the attribute does not follow. */
function isChecked(app: AppWindow, radio: Control): Promise<boolean> {
  return app.run((element: Element) => (element as HTMLInputElement).checked, radio);
}

export function settingsJourneys(test: JourneyTest): void {
  test("the custom mode's lengths, the bell and the switch for the next phase are kept across a reload", async ({
    app,
  }) => {
    await app.open();
    const settings = await openSettings(app);
    const focus = await app.find('spinbutton', 'Focus minutes', settings);
    expect(await focus.attribute('aria-valuenow')).toBe('30');
    await app.click('button', 'Increase Focus minutes', settings);
    await app.click('button', 'Increase Focus minutes', settings);
    await app.until(async () => (await focus.attribute('aria-valuenow')) === '40', 'a focus of 40 minutes');
    await clickInView(app, 'button', 'Decrease Break minutes', settings);
    await clickInView(app, 'radio', 'Low gong', settings);
    await clickInView(app, 'switch', 'Start the next phase by itself', settings);
    await app.until(async () => !(await switchedOn(app, 'Start the next phase by itself', settings)), 'it off');
    await app.click('button', 'Close', settings);
    await app.gone('dialog', 'Settings');
    expect(await app.storedValues()).toMatchObject({
      customFocusMinutes: 40,
      customBreakMinutes: 4,
      bell: 'gong',
      autoStartNextPhase: false,
    });

    await app.reload();
    await app.click('button', 'Custom, 40 minutes focus, 4 minutes break', await app.goToPage('Pomodoro'));
    await app.until(async () => (await app.clock()) === '40:00', 'the custom focus on the clock');
    const reopened = await openSettings(app);
    expect(await (await app.find('spinbutton', 'Break minutes', reopened)).attribute('aria-valuenow')).toBe('4');
    expect(await isChecked(app, await app.find('radio', 'Low gong', reopened))).toBe(true);
    expect(await switchedOn(app, 'Start the next phase by itself', reopened)).toBe(false);
  });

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
