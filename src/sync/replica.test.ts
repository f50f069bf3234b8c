import { describe, expect, it } from 'vitest';
import { compareStamps, HybridClock } from './hybridClock';
import { SyncReplica } from './replica';
import { decodeSnapshot, encodeSnapshot } from './snapshotForm';
import { minute, progressOf, startOfPlay, syncAll, TestDevice, titles } from './testing/testDevices';

describe('the hybrid clock', () => {
  it('stamps each event after the last, also while the wall clock stands still or goes back', () => {
    let now = 1_000;
    const clock = new HybridClock('deviceA', () => now);
    const first = clock.next();
    now = 400;
    const second = clock.next();
    const third = clock.next();
    expect([first, second, third].map(({ wall, n }) => [wall, n])).toEqual([
      [1_000, 0],
      [1_000, 1],
      [1_000, 2],
    ]);
  });

  it('stamps an event made after seeing another device’s after it, however far behind its wall clock', () => {
    const ahead = new HybridClock('deviceB', () => 5_000_000).next();
    const behind = new HybridClock('deviceA', () => 1_000);
    behind.observe(ahead);
    expect(compareStamps(behind.next(), ahead)).toBeGreaterThan(0);
  });

  it('starting again from its last stamp, never gives a stamp twice', () => {
    const clock = new HybridClock('deviceA', () => 1_000);
    clock.next();
    const restarted = new HybridClock('deviceA', () => 900, clock.last);
    expect(compareStamps(restarted.next(), clock.last)).toBeGreaterThan(0);
  });
});

describe('a replica', () => {
  it('folds the same state whatever order the events arrive in, each event once', () => {
    const a = new TestDevice('deviceA');
    a.add('write', 'Write');
    a.sprintCycle('write');
    a.play({ kind: 'rename', mission: 'write', title: 'Write more' });
    a.play({ kind: 'reset' });
    a.sprintCycle(null);
    const shuffled = new TestDevice('deviceB');
    shuffled.receive([...a.known].reverse());
    shuffled.receive(a.known);
    expect(progressOf(shuffled.state)).toEqual(progressOf(a.state));
    expect(shuffled.state).toMatchObject({ xp: 10, starDust: 25 });
  });

  it('a mission renamed after it was seen added, on a device whose clock is an hour behind, takes the new title', () => {
    const a = new TestDevice('deviceA');
    const b = new TestDevice('deviceB', { time: startOfPlay - 60 * minute });
    a.add('write', 'Write');
    b.receive(a.known);
    b.play({ kind: 'rename', mission: 'write', title: 'Write more' });
    a.receive(b.known);
    expect(titles(a)).toEqual(['Write more']);
  });
});

describe('a snapshot', () => {
  /** Three devices of a space that each joined, played, and synced. */
  function playedSpace(): TestDevice[] {
    const devices = ['deviceA', 'deviceB', 'deviceC'].map((id) => new TestDevice(id));
    const [a, b] = devices as [TestDevice, TestDevice];
    a.add('write', 'Write');
    for (const device of devices) device.join();
    a.sprintCycle('write');
    b.add('read', 'Read');
    b.play({ kind: 'move', mission: 'read', after: null });
    syncAll(devices);
    return devices;
  }

  it('holds the state so far, from which a new device folding the later events gets the same', () => {
    const [a, b] = playedSpace() as [TestDevice, TestDevice, TestDevice];
    const sent: unknown = JSON.parse(
      JSON.stringify(encodeSnapshot(a.replica.compact({ activeSince: 0, settledBefore: Infinity }))),
    );
    b.sprintCycle('read');
    b.play({ kind: 'reset' });
    b.add('run', 'Run');
    const joined = new TestDevice('deviceD', { snapshot: decodeSnapshot(sent) ?? undefined });
    joined.receive(b.known); // events the snapshot holds come again too, and count once
    expect(progressOf(joined.state)).toEqual(progressOf(b.state));
  });

  it('leaves out the events of the last stretch, and every device’s events after its latest', () => {
    const [a, b, c] = playedSpace() as [TestDevice, TestDevice, TestDevice];
    c.play({ kind: 'focus', day: '2030-01-07', minutes: 25, phases: 1 });
    a.receive(c.known);
    const { frontier, tail } = a.replica.compact({ activeSince: 0, settledBefore: a.time - 30 * minute });
    expect(frontier?.wall).toBeLessThanOrEqual(a.time - 30 * minute);
    expect(tail.map((event) => event.body.kind)).toContain('focus');
    // B made nothing since the sync: its latest event bounds the frontier.
    const onlyWaiting = new TestDevice('deviceA');
    onlyWaiting.receive(a.known);
    onlyWaiting.receive(b.known);
    const bLatest = b.known.filter((event) => event.stamp.device === 'deviceB').at(-1);
    const snapshot = onlyWaiting.replica.compact({ activeSince: 0, settledBefore: Infinity });
    expect(snapshot.frontier).toEqual(bLatest?.stamp);
  });

  it('stops waiting for a device not heard from for long; its events then come late, after the snapshot, the same on every device', () => {
    const [a, b, c] = playedSpace() as [TestDevice, TestDevice, TestDevice];
    // C goes quiet and plays offline; A and B go on, and A writes a snapshot without waiting for C.
    c.sprintCycle('write');
    a.time += 60 * minute;
    a.play({ kind: 'reset' });
    a.receive(b.known);
    const snapshot = a.replica.compact({ activeSince: a.time - 30 * minute, settledBefore: Infinity });
    const fromSnapshot = [new TestDevice('deviceD', { snapshot }), new TestDevice('deviceE', { snapshot })];
    fromSnapshot[0]?.receive(c.known);
    fromSnapshot[1]?.receive([...c.known].reverse());
    // C's cycle came before A's reset by the clock, but arrives after the snapshot that holds it: kept.
    for (const device of fromSnapshot) expect(device.state).toMatchObject({ xp: 10, starDust: 25 });
    expect(progressOf(fromSnapshot[1]?.state ?? a.state)).toEqual(progressOf(fromSnapshot[0]?.state ?? a.state));
  });

  it('is refused when damaged', () => {
    const [a] = playedSpace() as [TestDevice];
    const form = encodeSnapshot(a.replica.compact({ activeSince: 0, settledBefore: Infinity }));
    expect(decodeSnapshot(JSON.parse(JSON.stringify(form)))).not.toBeNull();
    for (const damaged of [
      null,
      'text',
      { ...form, frontier: 'now' },
      { ...form, covers: [[1, 0, 'not a device id!']] },
      { ...form, tail: 'events' },
      { ...form, state: undefined },
    ]) {
      expect(decodeSnapshot(damaged)).toBeNull();
    }
  });

  it('a new replica from it goes on from its clock', () => {
    const [a] = playedSpace() as [TestDevice];
    const snapshot = a.replica.compact({ activeSince: 0, settledBefore: Infinity });
    const replica = new SyncReplica(new HybridClock('deviceZ', () => 0), snapshot);
    const event = replica.record({ kind: 'sound', on: true });
    expect(snapshot.frontier && compareStamps(event.stamp, snapshot.frontier)).toBeGreaterThan(0);
  });
});
