import { harvestedStarDust } from '../progression/harvestRule';
import { firstThreshold, nextThreshold, starDustReward, xpPerReward } from '../progression/ranks';
import type { EventBody } from './events';
import type { MissionEntry, SyncedState } from './syncedState';

/** One reward through the game's own rules: its star dust fixed by the level before it, one level at most. */
function credit(state: SyncedState): void {
  state.starDust += starDustReward(state.level);
  state.xp += xpPerReward;
  if (state.xp >= state.xpForNextLevel) levelUp(state);
}

function levelUp(state: SyncedState): void {
  state.level += 1;
  state.xp = 0;
  state.xpForNextLevel = nextThreshold(state.xpForNextLevel);
}

/** The XP of `rewards` rewards, level by level, without their star dust. */
function creditXp(state: SyncedState, rewards: number): void {
  let left = rewards;
  for (;;) {
    const toNextLevel = Math.max(1, Math.ceil((state.xpForNextLevel - state.xp) / xpPerReward));
    if (left < toNextLevel) break;
    left -= toNextLevel;
    levelUp(state);
  }
  state.xp += left * xpPerReward;
}

/** How many rewards bring a new player to this level and XP. */
export function rewardsToReach(level: number, xp: number): number {
  let rewards = Math.ceil(xp / xpPerReward);
  let threshold = firstThreshold;
  for (let reached = 0; reached < level && rewards < Number.MAX_SAFE_INTEGER; reached += 1) {
    rewards += Math.ceil(threshold / xpPerReward);
    threshold = nextThreshold(threshold);
  }
  return Math.min(rewards, Number.MAX_SAFE_INTEGER);
}

function forget(entry: MissionEntry): void {
  entry.deleted = true;
  entry.title = '';
  entry.isCompleted = false;
  entry.cycles = 0;
}

/** Moves a mission to just after another (deleted or not), or to the top. */
function move(state: SyncedState, id: string, after: string | null): void {
  const entry = state.live(id);
  const anchor = after === null ? null : state.entry(after);
  if (!entry || anchor === undefined || anchor === entry) return;
  state.entries.splice(state.entries.indexOf(entry), 1);
  state.entries.splice(anchor === null ? 0 : state.entries.indexOf(anchor) + 1, 0, entry);
}

function addToDay(state: SyncedState, day: string, minutes: number, phases: number): void {
  const before = state.focusLog.get(day) ?? { minutes: 0, phases: 0 };
  state.focusLog.set(day, { minutes: before.minutes + minutes, phases: before.phases + phases });
}

/**
 * A device's progress added to the space's. Into a space with no XP yet its level, XP and
 * threshold are taken as they are; otherwise its level and XP count as the rewards that bring a
 * new player there, credited through the game's rules. Star dust and planets add up.
 */
function addBaseline(state: SyncedState, base: Extract<EventBody, { kind: 'base' }>): void {
  if (state.level === 0 && state.xp === 0) {
    state.level = base.level;
    state.xp = base.xp;
    state.xpForNextLevel = Math.max(firstThreshold, base.xpForNextLevel);
  } else {
    creditXp(state, rewardsToReach(base.level, base.xp));
  }
  state.starDust += base.starDust;
  state.planetsDiscovered += base.planetsDiscovered;
  if (base.lastClaimTime !== null) state.lastClaimTime = Math.max(state.lastClaimTime ?? 0, base.lastClaimTime);
  state.soundOn ??= base.soundOn;
}

/**
 * The fold's one step: what an event does to the state. Every device applies the same events in
 * the same order, so every device ends with the same state. Nothing earned is a value one device
 * sets: each reward, claim and purchase is applied as a change of what is there.
 */
export function applyEvent(state: SyncedState, body: EventBody): void {
  switch (body.kind) {
    case 'cycle': {
      credit(state);
      const entry = state.live(body.mission);
      if (entry) entry.cycles += 1;
      return;
    }
    case 'complete': {
      credit(state);
      const entry = state.live(body.mission);
      if (entry) {
        entry.cycles += 1;
        entry.isCompleted = true;
      }
      if (body.planetAt === null) return;
      state.planetsDiscovered += 1;
      // Counted on another device meanwhile, cycles stay toward the next planet.
      if (entry) entry.cycles = Math.max(0, entry.cycles - body.planetAt);
      return;
    }
    case 'focus':
      addToDay(state, body.day, body.minutes, body.phases);
      return;
    case 'claim': {
      // The hours since the last claim of any device: two devices claiming the same hours are paid once.
      const amount = state.lastClaimTime === null ? 0 : harvestedStarDust(state.lastClaimTime, body.at);
      if (state.lastClaimTime !== null && amount === 0) return;
      state.starDust += amount;
      state.lastClaimTime = body.at;
      return;
    }
    case 'add':
      // A mission known already, or deleted, stays as it is.
      if (!state.entry(body.mission)) {
        const { mission: id, title, isCompleted, cycles } = body;
        state.append({ id, title, isCompleted, cycles, deleted: false });
      }
      return;
    case 'rename': {
      const entry = state.live(body.mission);
      if (entry) entry.title = body.title;
      return;
    }
    case 'move':
      move(state, body.mission, body.after);
      return;
    case 'delete': {
      const entry = state.live(body.mission);
      if (entry) forget(entry);
      return;
    }
    case 'mark': {
      const entry = state.live(body.mission);
      if (entry) entry.isCompleted = body.isCompleted;
      return;
    }
    case 'reset':
      // The threshold reached, the harvester's clock and the sound switch stay, as in a reset on one device.
      state.entries.forEach(forget);
      state.level = 0;
      state.xp = 0;
      state.starDust = 0;
      state.planetsDiscovered = 0;
      state.focusLog.clear();
      state.purchases.clear();
      state.achievements.clear();
      return;
    case 'sound':
      state.soundOn = body.on;
      return;
    case 'buy': {
      const bought = state.purchases.get(body.item) ?? 0;
      if (body.once && bought > 0) return;
      // What a device bought stays bought, even when another spent the same star dust meanwhile.
      state.starDust = Math.max(0, state.starDust - body.price);
      state.purchases.set(body.item, bought + 1);
      return;
    }
    case 'achieve':
      if (!state.achievements.has(body.achievement)) state.achievements.set(body.achievement, body.date);
      return;
    case 'base':
      addBaseline(state, body);
      return;
  }
}
