import { afterAll, beforeAll, expect } from 'vitest';
import type { AppWindow, Control } from './appWindow';
import type { JourneyTest } from './journeyTest';
import { type RelayApp, startRelayApp } from './relayApp';

async function openSettings(app: AppWindow): Promise<Control> {
  await app.goToPage('Pomodoro');
  await app.click('button', 'Settings');
  return app.find('dialog', 'Settings');
}

async function addMission(app: AppWindow, title: string): Promise<void> {
  await app.goToPage('Missions Log');
  await (await app.find('textbox', 'Enter a new mission')).type(title);
  await app.click('button', 'Add mission');
  await app.missionRow(title);
}

/** Waits until the status line of sync says it has synced. */
async function synced(app: AppWindow): Promise<void> {
  await app.announced('Synced just now');
}

export function syncJourneys(test: JourneyTest): void {
  let relayApp: RelayApp;
  // The app built with a relay, once for these journeys, beside a relay of their own.
  beforeAll(async () => {
    relayApp = await startRelayApp();
  }, 180_000);
  afterAll(async () => {
    await relayApp.stop();
  });

  test("two devices pair with a code, and each sees the other's mission appear", async ({ app, openFreshBrowser }) => {
    const laptop = app.servedFrom(relayApp.appUrl);
    await laptop.open();
    await addMission(laptop, 'Chart the Oort cloud');
    const laptopSettings = await openSettings(laptop);
    await laptop.click('button', 'Start syncing', laptopSettings);
    await synced(laptop);
    const code = await laptop.run(
      (field: HTMLInputElement) => field.value,
      await laptop.find('textbox', 'Pairing code', laptopSettings),
    );
    expect(code).toMatch(/^([0-9A-HJKMNP-TV-Z]{3}-){8}[0-9A-HJKMNP-TV-Z]{3}$/);
    await laptop.click('button', 'Close', laptopSettings);
    await laptop.gone('dialog', 'Settings');

    const phone = (await openFreshBrowser()).servedFrom(relayApp.appUrl);
    await phone.open();
    const phoneSettings = await openSettings(phone);
    await phone.click('button', 'Join with a code', phoneSettings);
    await (await phone.find('textbox', 'Pairing code', phoneSettings)).type(code);
    await phone.click('button', 'Join', phoneSettings);
    await synced(phone);
    await phone.click('button', 'Close', phoneSettings);
    await phone.gone('dialog', 'Settings');
    await phone.goToPage('Missions Log');
    await phone.missionRow('Chart the Oort cloud');

    // The laptop's read waiting at the relay brings the phone's mission, with no reload.
    await addMission(phone, 'Map the Kuiper belt');
    await laptop.goToPage('Missions Log');
    await laptop.missionRow('Map the Kuiper belt');
    expect(await laptop.missionTitles()).toEqual(['Chart the Oort cloud', 'Map the Kuiper belt']);
  }, 120_000);
}
