import type { EventBody } from './events';
import type { SyncedProgress } from './syncedState';

/**
 * The events that bring a device's progress into a space: sent when it starts a space, and when
 * it joins one with progress of its own, which is then added to the space's (the missions of both
 * lists, the XP, star dust, planets, Flight Log minutes, purchases and achievements of both).
 * Missions keep their ids, so a mission the space already knows is not added twice.
 */
export function baselineEvents(progress: SyncedProgress): EventBody[] {
  const { missions, focusLog, purchases, achievements } = progress;
  return [
    {
      kind: 'base',
      level: progress.level,
      xp: progress.xp,
      xpForNextLevel: progress.xpForNextLevel,
      starDust: progress.starDust,
      planetsDiscovered: progress.planetsDiscovered,
      lastClaimTime: progress.lastClaimTime,
      soundOn: progress.soundOn,
    },
    ...missions.map(({ id, title, isCompleted, cycles }): EventBody => ({
      kind: 'add',
      mission: id,
      title,
      isCompleted,
      cycles,
    })),
    ...[...focusLog].map(([day, { minutes, phases }]): EventBody => ({ kind: 'focus', day, minutes, phases })),
    // Paid for on the device already: its star dust is in the baseline as it stands.
    ...[...purchases].flatMap(([item, times]) =>
      Array.from({ length: times }, (): EventBody => ({ kind: 'buy', item, price: 0, once: false })),
    ),
    ...[...achievements].map(([achievement, date]): EventBody => ({ kind: 'achieve', achievement, date })),
  ];
}
