import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { nextThreshold, starDustReward } from '../progression/ranks';
import type { EventBody, SyncEvent } from './events';
import { compareStamps } from './hybridClock';
import { progressOf, syncAll, TestDevice } from './testing/testDevices';

type ActionKind = 'cycle' | 'complete' | 'focus' | 'add' | 'rename' | 'move' | 'delete' | 'mark';
type SpendingKind = 'buy' | 'claim' | 'achieve' | 'sound' | 'reset';

interface Action {
  readonly kind: ActionKind | SpendingKind;
  readonly pick: number;
  readonly other: number;
  readonly size: number;
}

type Step =
  | { readonly device: number; readonly minutes: number; readonly action: Action }
  | { readonly sync: readonly [number, number] }
  | { readonly restart: number };

const days = ['2030-01-07', '2030-01-08', '2030-01-09'];
const items = ['streakShield', 'skyAurora', 'paintRed'];

const kinds = (weighted: readonly (readonly [ActionKind | SpendingKind, number])[]) =>
  fc.oneof(...weighted.map(([kind, weight]) => ({ arbitrary: fc.constant(kind), weight })));

const earning = kinds([
  ['cycle', 6],
  ['complete', 2],
  ['focus', 4],
  ['add', 3],
  ['rename', 2],
  ['move', 2],
  ['delete', 1],
  ['mark', 1],
]);
const everything = fc.oneof(
  { arbitrary: earning, weight: 4 },
  kinds([
    ['buy', 2],
    ['claim', 2],
    ['achieve', 1],
    ['sound', 1],
    ['reset', 1],
  ]),
);

/** Offline play on `devices` devices, with syncs between two of them and restarts from snapshots. */
function play(devices: number, actionKind: fc.Arbitrary<Action['kind']>, { restarts = true } = {}) {
  const device = fc.nat({ max: devices - 1 });
  const action = fc.record({ kind: actionKind, pick: fc.nat(), other: fc.nat(), size: fc.nat({ max: 300 }) });
  return fc.array(
    fc.oneof(
      { arbitrary: fc.record({ device, minutes: fc.nat({ max: 40 }), action }), weight: 12 },
      { arbitrary: fc.record({ sync: fc.tuple(device, device) }), weight: 2 },
      { arbitrary: fc.record({ restart: device }), weight: restarts ? 1 : 0 },
    ),
    { maxLength: 80, size: 'max' },
  );
}

/** What a device does, on the missions it shows; null when it has no mission to do it on. */
function bodyOf(device: TestDevice, { kind, pick, other, size }: Action, newMission: () => string): EventBody | null {
  const live = device.state.missions;
  const chosen = live[pick % Math.max(1, live.length)]?.id;
  const mission = (body: (id: string) => EventBody) => (chosen === undefined ? null : body(chosen));
  switch (kind) {
    case 'cycle':
      return { kind: 'cycle', mission: pick % 4 === 0 ? null : (chosen ?? null) };
    case 'complete': {
      // As the app does: a planet when the mission's count reaches a multiple of ten.
      const count = (live.find((entry) => entry.id === chosen)?.cycles ?? 0) + 1;
      return mission((id) => ({ kind: 'complete', mission: id, planetAt: count % 10 === 0 ? count : null }));
    }
    case 'focus':
      return { kind: 'focus', day: days[pick % days.length] ?? '', minutes: 1 + (size % 90), phases: 1 };
    case 'add':
      return { kind: 'add', mission: newMission(), title: `title ${size}`, isCompleted: false, cycles: 0 };
    case 'rename':
      return mission((id) => ({ kind: 'rename', mission: id, title: `renamed ${size}` }));
    case 'move':
      return mission((id) => ({ kind: 'move', mission: id, after: live[other % (live.length + 1)]?.id ?? null }));
    case 'delete':
      return mission((id) => ({ kind: 'delete', mission: id }));
    case 'mark':
      return mission((id) => ({ kind: 'mark', mission: id, isCompleted: size % 2 === 0 }));
    case 'buy':
      return { kind: 'buy', item: items[pick % items.length] ?? '', price: size, once: pick % 3 !== 0 };
    case 'claim':
      return { kind: 'claim', at: device.time };
    case 'achieve':
      return { kind: 'achieve', achievement: `a${pick % 4}`, date: String(device.time) };
    case 'sound':
      return { kind: 'sound', on: size % 2 === 0 };
    case 'reset':
      return { kind: 'reset' };
  }
}

/**
 * Runs the steps from a space whose devices share three missions, then syncs every device with
 * every other. Gives the devices and every event any of them made.
 */
function run(count: number, steps: readonly Step[]): { devices: TestDevice[]; events: SyncEvent[] } {
  const devices = ['deviceA', 'deviceB', 'deviceC'].slice(0, count).map((id) => new TestDevice(id));
  const [first] = devices as [TestDevice];
  for (const mission of ['one', 'two', 'three']) first.add(mission);
  syncAll(devices);
  for (const device of devices) device.join();
  syncAll(devices);
  let made = 0;
  for (const step of steps) {
    if ('action' in step) {
      const device = devices[step.device] as TestDevice;
      device.time += step.minutes * 60_000;
      const body = bodyOf(device, step.action, () => `${device.id}-${(made += 1)}`);
      if (body) device.play(body, 0);
    } else if ('sync' in step) {
      const [to, from] = step.sync;
      devices[to]?.receive(devices[from]?.known ?? []);
    } else {
      // Every device joined with its baseline, so the snapshot waits for all of them, to the last event.
      const device = devices[step.restart] as TestDevice;
      device.restartFromSnapshot({ activeSince: 0, settledBefore: Infinity });
    }
  }
  syncAll(devices);
  return { devices, events: [...new Set(devices.flatMap((device) => device.known))] };
}

/**
 * What the rules give for these events, worked out on their own: in the clock's order, each
 * reward credited, each reset wiping what came before it; the Flight Log and planets counted
 * after the last reset.
 */
function expectedTotals(events: readonly SyncEvent[]) {
  const sorted = [...events].sort((a, b) => compareStamps(a.stamp, b.stamp));
  const totals = { xp: 0, level: 0, xpForNextLevel: 100, starDust: 0, planets: 0, minutes: 0, phases: 0 };
  for (const { body } of sorted) {
    if (body.kind === 'reset')
      Object.assign(totals, { xp: 0, level: 0, starDust: 0, planets: 0, minutes: 0, phases: 0 });
    if (body.kind === 'focus') {
      totals.minutes += body.minutes;
      totals.phases += body.phases;
    }
    if (body.kind === 'complete' && body.planetAt !== null) totals.planets += 1;
    if (body.kind !== 'cycle' && body.kind !== 'complete') continue;
    totals.starDust += starDustReward(totals.level);
    totals.xp += 10;
    if (totals.xp >= totals.xpForNextLevel) {
      Object.assign(totals, { level: totals.level + 1, xp: 0, xpForNextLevel: nextThreshold(totals.xpForNextLevel) });
    }
  }
  return totals;
}

function expectSameEverywhere(devices: readonly TestDevice[], events: readonly SyncEvent[], seed: number): void {
  const [first, ...others] = devices.map((device) => progressOf(device.state));
  for (const other of others) expect(other).toEqual(first);
  // A new device given every event at once, in any order, folds the same.
  const late = new TestDevice('deviceZ');
  late.receive(
    fc.sample(fc.shuffledSubarray([...events], { minLength: events.length }), { seed, numRuns: 1 })[0] ?? [],
  );
  expect(progressOf(late.state)).toEqual(first);
}

describe.each([2, 3])('offline play on %i devices, synced in any order', (count) => {
  it('converges to one state on every device, whatever is played, synced and restarted from snapshots', () => {
    fc.assert(
      fc.property(play(count, everything), fc.integer(), (steps, seed) => {
        const { devices, events } = run(count, steps);
        expectSameEverywhere(devices, events, seed);
      }),
    );
  });

  it('ends with the sum of what each device earned, through the rules and the resets in the clock’s order', () => {
    const withResets = fc.oneof(
      { arbitrary: earning, weight: 20 },
      { arbitrary: fc.constant('reset' as const), weight: 1 },
    );
    fc.assert(
      fc.property(play(count, withResets), (steps) => {
        const { devices, events } = run(count, steps);
        const totals = expectedTotals(events);
        for (const device of devices) {
          const { state } = device;
          expect(state).toMatchObject({
            xp: totals.xp,
            level: totals.level,
            xpForNextLevel: totals.xpForNextLevel,
            starDust: totals.starDust,
            planetsDiscovered: totals.planets,
          });
          const logged = [...state.focusLog.values()];
          expect(logged.reduce((sum, day) => sum + day.minutes, 0)).toBe(totals.minutes);
          expect(logged.reduce((sum, day) => sum + day.phases, 0)).toBe(totals.phases);
        }
      }),
    );
  });

  it('keeps every mission added and not deleted, each with every cycle counted on it', () => {
    fc.assert(
      fc.property(play(count, earning), (steps) => {
        const { devices, events } = run(count, steps);
        const about = (mission: string) => events.filter(({ body }) => 'mission' in body && body.mission === mission);
        const added = events.flatMap(({ body }) => (body.kind === 'add' ? [body.mission] : []));
        const kept = added.filter((mission) => !about(mission).some(({ body }) => body.kind === 'delete'));
        for (const device of devices) {
          expect(device.state.missions.map((mission) => mission.id).sort()).toEqual(kept.sort());
          for (const mission of device.state.missions) {
            const counted = about(mission.id).filter(({ body }) => body.kind === 'cycle' || body.kind === 'complete');
            if (counted.some(({ body }) => body.kind === 'complete' && body.planetAt !== null)) continue;
            expect(mission.cycles).toBe(counted.length);
          }
        }
      }),
    );
  });
});
