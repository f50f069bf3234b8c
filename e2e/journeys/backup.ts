import { expect } from 'vitest';
import { exportedPlayedProgress, playedProgress as progress, withoutMissionIds } from '../storedForm';
import type { AppWindow, Control } from './appWindow';
import type { JourneyTest } from './journeyTest';

async function openSettings(app: AppWindow): Promise<Control> {
  await app.click('button', 'Settings');
  return app.find('dialog', 'Settings');
}

/** The backup's file name on the local day of this time. */
function backupName(time: Date): string {
  const day = [time.getFullYear(), time.getMonth() + 1, time.getDate()].map((part) => String(part).padStart(2, '0'));
  return `zelvora-backup-${day.join('-')}.json`;
}

export function backupJourneys(test: JourneyTest): void {
  test('progress exported to a file is restored in a fresh profile, key by key', async ({
    app,
    downloaded,
    openFreshBrowser,
  }) => {
    await app.open(progress);
    const before = new Date();
    await app.click('button', 'Export progress', await openSettings(app));
    const file = await downloaded([backupName(before), backupName(new Date())]);
    expect(file.text).toContain('\n  "app": "zelvora",\n');
    const backup = JSON.parse(file.text) as { exportedAt: string; data: Record<string, unknown> };
    const { data, ...head } = backup;
    expect(head).toEqual({
      app: 'zelvora',
      version: 1,
      exportedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/) as unknown,
    });
    expect(withoutMissionIds(data)).toEqual(withoutMissionIds(exportedPlayedProgress));

    const fresh = await openFreshBrowser();
    await fresh.open();
    const freshSettings = await openSettings(fresh);
    await fresh.chooseFile(await fresh.find('button', 'Import progress', freshSettings), file.path);
    const confirmation = await fresh.find('dialog', 'Restore backup?');
    const day = new Intl.DateTimeFormat('en-US', { dateStyle: 'long' }).format(new Date(backup.exportedAt));
    expect(await fresh.run((dialog: Element) => dialog.textContent, confirmation)).toContain(
      `Your missions and progress on this device will be replaced by the backup of ${day}: level 7, 2 missions, 3 planets.`,
    );
    await fresh.click('button', 'Restore', confirmation);
    await fresh.announced('Backup restored.');

    expect(await fresh.storedValues()).toEqual(data);
    await fresh.click('button', 'Close', freshSettings);
    await fresh.gone('dialog', 'Settings');
    expect(await fresh.clock()).toBe('07:00');
    await fresh.goToPage('Missions Log');
    await fresh.missionRow('Chart the nebula');
    await fresh.missionRow('Map the moons');
    await fresh.goToPage('Galactic Exploration');
    await fresh.find('heading', 'LEVEL: 7');
    for (const planet of ['Ignis', 'Celestia', 'Veridia']) await fresh.find('button', planet);
  });
}
