import { expect } from '@playwright/test';
import {
  addMission,
  closeSettings,
  joinWithCode,
  missionTitles,
  openDevice,
  openSettings,
  startSyncing,
  syncSection,
  test,
} from './syncRelay';
import { expectNoAxeViolations, goToPage } from './support';
import { formatPairingCode, newPairingSecret } from '../src/sync/syncCore';

// The tests share one build and one relay: one after another, in one worker.
test.describe.configure({ mode: 'default' });

test("two devices pair with a code, and each sees the other's missions appear", async ({ browser, syncBuild }) => {
  const laptop = await openDevice(browser, syncBuild.appUrl);
  const phone = await openDevice(browser, syncBuild.appUrl);
  await addMission(laptop, 'Chart the Oort cloud');
  await addMission(phone, 'Map the Kuiper belt');

  const code = await startSyncing(laptop);
  expect(code).toMatch(/^([0-9A-HJKMNP-TV-Z]{3}-){8}[0-9A-HJKMNP-TV-Z]{3}$/);
  const section = syncSection(laptop);
  await expect(section.getByRole('img', { name: 'QR code of a link that joins this sync' })).toBeVisible();
  await expectNoAxeViolations(laptop);

  // A code mistyped, and one of no space, change nothing.
  await openSettings(phone);
  const join = syncSection(phone);
  await join.getByRole('button', { name: 'Join with a code' }).click();
  const field = join.getByRole('textbox', { name: 'Pairing code' });
  await field.fill(code.replace(/^./, (first) => (first === '7' ? '8' : '7')));
  await join.getByRole('button', { name: 'Join', exact: true }).click();
  await expect(join.getByRole('alert')).toHaveText('This is not a Zelvora pairing code.');
  await field.fill('0000000000000000000000000000');
  await join.getByRole('button', { name: 'Join', exact: true }).click();
  await expect(join.getByRole('alert')).toHaveText('This is not a Zelvora pairing code.');
  await field.fill(formatPairingCode(newPairingSecret()));
  await join.getByRole('button', { name: 'Join', exact: true }).click();
  await expect(join.getByRole('alert')).toHaveText(
    'No devices use this code. Check it, or start syncing on the other device first.',
  );
  await expectNoAxeViolations(phone);
  await closeSettings(phone);

  // The phone has progress of its own: the dialog says it is added together.
  await joinWithCode(phone, code.toLowerCase().replace(/-/g, ' '), { combine: true });
  await closeSettings(phone);
  await goToPage(phone, 'Missions Log');
  await expect(missionTitles(phone)).toHaveText(['Chart the Oort cloud', 'Map the Kuiper belt']);

  // Within a few seconds, no reload: the laptop's read waiting at the relay brings the phone's mission.
  await closeSettings(laptop);
  await goToPage(laptop, 'Missions Log');
  await expect(missionTitles(laptop)).toHaveText(['Chart the Oort cloud', 'Map the Kuiper belt'], { timeout: 5000 });
  await addMission(laptop, 'Land on Titan');
  await expect(missionTitles(phone)).toHaveText(['Chart the Oort cloud', 'Map the Kuiper belt', 'Land on Titan'], {
    timeout: 5000,
  });

  // A reload keeps the list, and sync goes on.
  await phone.reload();
  await goToPage(phone, 'Missions Log');
  await expect(missionTitles(phone)).toHaveText(['Chart the Oort cloud', 'Map the Kuiper belt', 'Land on Titan']);
  await laptop
    .getByRole('listitem')
    .filter({ hasText: 'Chart the Oort cloud' })
    .getByRole('button', { name: 'Delete mission' })
    .click();
  await expect(missionTitles(phone)).toHaveText(['Map the Kuiper belt', 'Land on Titan'], { timeout: 5000 });
  await laptop.context().close();
  await phone.context().close();
});
