import { describe, expect, it } from 'vitest';
import type { Notice } from '../platform/noticeBar';
import { achievementNotices } from '../progression/achievements';
import { backupNotices } from '../progression/backupRestore';
import { completionNotices } from '../progression/completion';
import { dailyGoalNotices } from '../progression/dailyGoal';
import { harvesterNotices } from '../progression/harvester';
import { shipyardNotices } from '../progression/shipyard';
import { timerNotices } from '../timer/sessionControl';
import { settingsNotices } from '../timer/timerSettings';
import { type Argb, colors } from './kernel/colors';
import { storeClearedNotice } from './storedSession';
import { storeRefusalNotice } from './storeRefusals';
import { updatedNotice } from './updatedNotice';

/** WCAG 2's relative luminance of an opaque colour. */
function luminance(argb: Argb): number {
  const [red = 0, green = 0, blue = 0] = [16, 8, 0].map((shift) => {
    const channel = ((argb >>> shift) & 0xff) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

function contrast(first: Argb, second: Argb): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}

type NoticeTable = Record<string, Notice | ((argument: never) => Notice)>;

/** Every notice of the app; one made from a value (a title, a count) from a sample value. */
function allNotices(tables: Record<string, NoticeTable>): Array<[string, Notice]> {
  return Object.entries(tables).flatMap(([table, notices]) =>
    Object.entries(notices).map(([name, notice]): [string, Notice] => [
      `${table}.${name}`,
      typeof notice === 'function' ? (notice as (argument: unknown) => Notice)(1) : notice,
    ]),
  );
}

describe('notices', () => {
  const notices = allNotices({
    timerNotices,
    settingsNotices,
    completionNotices,
    dailyGoalNotices,
    harvesterNotices,
    backupNotices,
    shipyardNotices,
    achievementNotices,
    storeRefusals: { storeRefusalNotice },
    updated: { updatedNotice: updatedNotice(() => undefined) },
    storedSession: { storeClearedNotice },
  });

  it.each(notices)('%s reads at 4.5:1 on its background', (_name, notice) => {
    expect(contrast(notice.textColor ?? colors.white, notice.background)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures contrast as WCAG does', () => {
    expect(contrast(colors.white, colors.greenAccent)).toBeCloseTo(1.43, 2);
    expect(contrast(colors.white, colors.white)).toBe(1);
    expect(contrast(0xff000000, colors.white)).toBe(21);
  });
});
