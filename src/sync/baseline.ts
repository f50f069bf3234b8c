import type { EventBody } from './events';
import type { MissionEntry, SyncedProgress, SyncedState } from './syncedState';

function progressEvents(progress: SyncedProgress, missions: EventBody[]): EventBody[] {
  const { focusLog, purchases, achievements } = progress;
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
    ...missions,
    ...[...focusLog].map(([day, { minutes, phases }]): EventBody => ({ kind: 'focus', day, minutes, phases })),
    // Paid for already: the star dust is in the baseline as it stands.
    ...[...purchases].flatMap(([item, times]) =>
      Array.from({ length: times }, (): EventBody => ({ kind: 'buy', item, price: 0, once: false })),
    ),
    ...[...achievements].map(([achievement, date]): EventBody => ({ kind: 'achieve', achievement, date })),
  ];
}

const added = ({ id, title, isCompleted, cycles }: Omit<MissionEntry, 'deleted'>): EventBody => ({
  kind: 'add',
  mission: id,
  title,
  isCompleted,
  cycles,
});

/**
 * The events that bring a device's progress into a space: sent when it starts a space, and when
 * it joins one, with or without progress of its own (so that the others know of it). Joining, it
 * is added to the space's: the missions of both lists, the XP, star dust, planets, Flight Log
 * minutes, purchases and achievements of both. Missions keep their ids, so a mission the space
 * already knows is not added twice.
 */
export function baselineEvents(progress: SyncedProgress): EventBody[] {
  return progressEvents(progress, progress.missions.map(added));
}

/** The events that fold into this very state from nothing: the deleted missions too, in their places. */
export function stateEvents(state: SyncedState): EventBody[] {
  return progressEvents(
    state,
    state.entries.flatMap((entry) =>
      entry.deleted ? [added(entry), { kind: 'delete', mission: entry.id }] : [added(entry)],
    ),
  );
}
