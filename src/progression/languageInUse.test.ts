import { afterEach, describe, expect, it } from 'vitest';
import { englishTag, speak } from '../locales/messages';
import { achievementLines } from './achievementLines';
import { achievementList } from './achievementList';
import { achievementNotices } from './achievements';
import { checkBackup, describeBackup } from './backupFile';
import { backupNotices } from './backupRestore';
import { completionNotices } from './completion';
import { dailyGoalNotices } from './dailyGoal';
import { harvesterNotices } from './harvester';
import { rankBandOf } from './ranks';
import { shipyardNotices } from './shipyard';
import { shopItems } from './shipyardItems';
import { bracketedTranslation } from './testing/bracketedTranslation';

afterEach(() => speak(englishTag, null));

// The tables and notices are made once, as the code loads; what they say is read as they are
// shown, so that a change of language shows in the next one.
describe('progression speaks the language in use', () => {
  it('in the names of the ranks, their upgrades, the Shipyard items and the achievements, and their lines', () => {
    speak('de-DE', bracketedTranslation);
    expect(rankBandOf(5)).toMatchObject({
      rank: '[Navigator]',
      upgradeMessage: "[You've unlocked the Efficiency Protocol!]",
    });
    expect(rankBandOf(0).rank).toBe('[Cadet]');
    expect(shopItems.aurora.name).toBe('[Aurora Sky]');
    expect(achievementList.firstFocus.name).toBe('[First Light]');
    expect(achievementLines.cycles10).toBe('[Complete 10 full cycles.]');
    speak(englishTag, null);
    expect([rankBandOf(5).rank, shopItems.aurora.name, achievementLines.cycles10]).toEqual([
      'Navigator',
      'Aurora Sky',
      'Complete 10 full cycles.',
    ]);
  });

  it('in every notice, with its values put in', () => {
    speak('de-DE', bracketedTranslation);
    expect(
      [
        completionNotices.cycleCounted(1234),
        completionNotices.planetDiscovered(),
        completionNotices.missionComplete(),
        dailyGoalNotices.reached(50),
        harvesterNotices.stillProcessing(),
        harvesterNotices.claimed(1200),
        shipyardNotices.bought('[Aurora Sky]'),
        achievementNotices.reached('[First Light]'),
        backupNotices.notABackup(),
        backupNotices.tooLarge(),
        backupNotices.damagedValue('level'),
        backupNotices.storageFull(),
        backupNotices.restored(),
        backupNotices.exported('zelvora-backup-2030-01-15.json'),
      ].map((notice) => notice.message),
    ).toEqual([
      '[Full Pomodoro cycle complete. (1.234 cycles completed for this mission).]',
      '[A new planet has been discovered! Check your Galactic Exploration log.]',
      '[Mission Complete!]',
      '[Daily goal reached: 50 minutes of focus.]',
      '[Harvester is still processing...]',
      '[Claimed 1200 Star Dust from your Harvester!]',
      '[Bought: [Aurora Sky].]',
      '[Achievement: [First Light]]',
      '[This file is not a Zelvora backup.]',
      '[This file is too large for a Zelvora backup.]',
      '[This backup has a damaged value under "level".]',
      '[The backup could not be restored: storage is full.]',
      '[Backup restored.]',
      '[Progress exported to zelvora-backup-2030-01-15.json.]',
    ]);
  });

  it("in the restore's summary, its date written as the language writes dates", () => {
    const text = JSON.stringify({
      app: 'zelvora',
      version: 1,
      exportedAt: new Date(2026, 11, 20, 12).toISOString(),
      data: { level: 7, planetsDiscovered: 1 },
    });
    const check = checkBackup(text);
    if (!check.ok) throw new Error('the backup should pass');
    speak('de-DE', bracketedTranslation);
    expect(describeBackup(check.backup)).toBe(
      '[Your missions and progress on this device will be replaced by the backup of 20. Dezember 2026: ' +
        'level 7, [0 missions], [1 planet].]',
    );
  });
});
