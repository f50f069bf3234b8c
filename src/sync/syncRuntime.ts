import { RelayUnreachable } from '../platform/alarmRelay';
import type { PreferenceStore } from '../platform/preferenceStore';
import type { PeriodicTimer } from '../platform/timers';
import { type SpaceMessage, type SpaceRead, SpaceRefusal, type SyncRelay } from '../platform/syncRelay';
import { absentIfDamaged, detach } from '../session/kernel/failurePolicies';
import { eventOfChange } from './changeEvents';
import type { LocalChange } from './localChange';
import { MissionNames, progressOfSession, projectOnSession } from './projection';
import { forgetSpace, type Outgoing, randomId, type SpacePlace } from './spacePlace';
import {
  baselineEvents,
  encodeEvent,
  encodeSnapshot,
  type EventBody,
  formatPairingCode,
  HybridClock,
  type Snapshot,
  SpaceCipher,
  type SpaceKeys,
  type SyncEvent,
  SyncReplica,
} from './syncCore';
import type { SyncSession } from './syncSession';
import type { SyncStatus } from './syncView';

/** Events the space holds beyond its snapshot before a device puts a new one. */
const eventsBeforeSnapshot = 500;
/** Events kept beside the device's own base before it folds them in. */
const eventsBeforeLocalCompaction = 2000;
/** The messages of one post at most (the relay's limit). */
const messagesPerPost = 100;
/** How long a read waits at the relay for the next event, in seconds. */
const readWait = 25;
const dayMs = 86_400_000;

/**
 * This device at work in its space: every change of the session's synced progress becomes an
 * event, sent to the relay sealed (and kept until the relay has it, across reloads); the space's
 * events come back through a read that waits at the relay, and the fold of them all moves the
 * session's values. The running timer, the active mission and the device's switches stay its own.
 */
export class SyncRuntime {
  private replica: SyncReplica;
  private readonly clock: HybridClock;
  private readonly cipher: SpaceCipher;
  private readonly names = new MissionNames();
  private cursor: string | null;
  private outbox: Outgoing[];
  /** The events beyond the device's base, as it stores them. */
  private known: SyncEvent[];
  private syncedAt: number | null;
  private status: SyncStatus;
  private stopped = false;
  private reading: AbortController | null = null;
  private sending = false;
  private failures = 0;
  private waking: { timer: PeriodicTimer; stopListening: () => void } | null = null;
  private readonly waiters: Array<() => void> = [];
  private restored = false;
  private readStarted = false;
  private readSinceSnapshot = 0;

  constructor(
    private readonly session: SyncSession,
    private readonly store: PreferenceStore,
    private readonly relay: SyncRelay,
    private readonly place: SpacePlace,
  ) {
    this.clock = new HybridClock(place.device, () => session.platform.timers.now());
    this.replica = new SyncReplica(this.clock, place.base);
    this.replica.merge(place.log);
    this.known = [...place.log];
    this.cipher = new SpaceCipher(place.keys);
    this.cursor = place.cursor;
    this.outbox = [...place.outbox];
    this.syncedAt = place.syncedAt;
    this.status = place.syncedAt === null ? { kind: 'starting' } : { kind: 'synced', at: place.syncedAt };
  }

  /** The fold of the space as this device knows it. */
  get fold() {
    return this.replica.state;
  }

  /**
   * Takes up the session as loaded: its missions named as the space names them (the store's list
   * is the fold's, as last saved), the changes made while the code came, then the fold's values.
   */
  resume(): void {
    this.session._tasks.forEach((task, position) => {
      const mission = this.fold.missions[position];
      if (mission?.title === task.title) this.names.name(task, mission.id);
    });
    this.begin();
  }

  /** Sends this device's progress to the space: when it starts one, and when it joins one. */
  sendBaseline(lastClaimTime: number | null): void {
    const progress = progressOfSession(this.session, this.names, lastClaimTime);
    this.recordAll(baselineEvents(progress));
  }

  /** Goes on: the changes waiting, the session moved to the fold, the read and the sends under way. */
  begin(): void {
    for (const change of this.session._syncPending.splice(0)) this.note(change);
    // A restore made while sync's code came.
    this.sessionLoaded();
    this.project();
    this.showStatus();
    // A space this device is making comes with its first post.
    if (this.syncedAt !== null || this.outbox.length === 0) this.startReading();
    detach(this.send());
  }

  get device(): string {
    return this.place.device;
  }

  /** The space's keys, which name it at the relay. */
  get keys(): SpaceKeys {
    return this.place.keys;
  }

  /** Folds the space's first read, before this device's own progress joins it. */
  async takeFirst(answer: SpaceRead): Promise<void> {
    await this.take(answer, false);
  }

  private startReading(): void {
    if (this.readStarted) return;
    this.readStarted = true;
    detach(this.readOn());
  }

  note(change: LocalChange): void {
    if (this.isStopped()) return;
    if (change.kind === 'restored') {
      this.restored = true;
      return;
    }
    this.recordAll([eventOfChange(change, this.names)]);
  }

  /** After a reload of the session: a restored backup takes the place of the space's progress. */
  sessionLoaded(): void {
    if (!this.restored) return;
    this.restored = false;
    const lastClaimTime = absentIfDamaged(() => this.store.getInt('lastClaimTime'));
    this.recordAll([{ kind: 'reset' }, ...baselineEvents(progressOfSession(this.session, this.names, lastClaimTime))]);
    this.project();
  }

  /** Read after each wait: a stop may have come meanwhile. */
  private isStopped(): boolean {
    return this.stopped;
  }

  stop(): void {
    this.stopped = true;
    this.reading?.abort();
    this.wake();
  }

  /** The messages the device dropped, which did not open. */
  get rejected(): number {
    return this.cipher.rejected;
  }

  /** What the Settings section shows while on. */
  showStatus(): void {
    const code = formatPairingCode(this.place.secret);
    this.session.setState(
      () =>
        (this.session._syncView = {
          ...this.session._syncView,
          on: true,
          code,
          status: this.status,
          gone: false,
          rejected: this.cipher.rejected,
        }),
    );
  }

  /** Stamps and folds the events, keeps them (and their send) in the store, and sends them. */
  private recordAll(bodies: readonly EventBody[]): void {
    if (bodies.length === 0) return;
    const events = bodies.map((body) => this.replica.record(body));
    this.known.push(...events);
    this.outbox.push({ id: randomId(), events });
    this.saveLog();
    this.saveOutbox();
    detach(this.send());
  }

  private project(): void {
    projectOnSession(this.session, this.fold, this.names);
  }

  private saveLog(): void {
    if (this.known.length > eventsBeforeLocalCompaction) {
      this.keepBase(this.compact());
      return;
    }
    void this.store.setStringList(
      'syncLog',
      this.known.map((event) => JSON.stringify(encodeEvent(event))),
    );
  }

  private keepBase(snapshot: Snapshot): void {
    this.known = [];
    void this.store.setString('syncBase', JSON.stringify(encodeSnapshot(snapshot)));
    void this.store.setStringList('syncLog', []);
  }

  private saveOutbox(): void {
    void this.store.setStringList(
      'syncOutbox',
      this.outbox.map(({ id, events }) => JSON.stringify({ id, events: events.map(encodeEvent) })),
    );
  }

  /** The fold so far as a snapshot: settled a minute ago, not waiting for a device silent for 30 days. */
  private compact(): Snapshot {
    const now = this.session.platform.timers.now();
    return this.replica.compact({ activeSince: now - 30 * dayMs, settledBefore: now - 60_000 });
  }

  /** One read open at a time, each started as the one before is answered. */
  private async readOn(): Promise<void> {
    while (!this.stopped) {
      this.reading = new AbortController();
      try {
        const wait = this.cursor === null ? 0 : readWait;
        const answer = await this.relay.read(this.place.keys, this.cursor, wait, this.reading.signal);
        if (this.isStopped()) return;
        await this.take(answer);
        this.reached();
      } catch (error) {
        if (this.isStopped()) return;
        if (error instanceof SpaceRefusal && error.status === 404) {
          // A space not made yet waits for this device's first post; one that synced before was deleted.
          if (this.syncedAt !== null) {
            this.spaceGone();
            return;
          }
        } else if (error instanceof SpaceRefusal && error.status === 400) {
          // The space was made again since this device read it: read it from its start.
          this.cursor = null;
          continue;
        } else if (!(error instanceof RelayUnreachable)) {
          throw error;
        }
        this.unreached();
        await this.pause();
      }
    }
  }

  private async take(answer: SpaceRead, projected = true): Promise<void> {
    let changed = false;
    if (answer.snapshot) {
      const snapshot = await this.cipher.openSnapshot(answer.snapshot.data);
      if (snapshot) {
        this.replica = new SyncReplica(this.clock, snapshot);
        this.replica.merge(this.known);
        this.keepBase(snapshot);
        this.known = [];
        changed = true;
      }
      this.readSinceSnapshot = 0;
    }
    const opened = await Promise.all(answer.events.map((message) => this.cipher.openEvents(message.data)));
    const events = opened.flatMap((batch) => batch ?? []);
    if (this.replica.merge(events)) {
      this.known.push(...events);
      this.saveLog();
      changed = true;
    }
    this.readSinceSnapshot += answer.events.length;
    this.cursor = answer.cursor;
    void this.store.setString('syncCursor', answer.cursor);
    if (changed && projected) this.project();
    if (this.readSinceSnapshot > eventsBeforeSnapshot && !answer.more) detach(this.putSnapshot());
  }

  /** The sends, one post at a time, until nothing waits; tried again when the relay cannot be reached. */
  private async send(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      let snapshotTried = false;
      while (!this.stopped && this.outbox.length > 0) {
        const batch = this.outbox.slice(0, messagesPerPost);
        try {
          const messages = await this.seal(batch);
          await this.relay.post(this.place.keys, messages);
          this.outbox.splice(0, batch.length);
          this.saveOutbox();
          this.reached();
          this.startReading();
        } catch (error) {
          if (this.isStopped()) return;
          if (error instanceof SpaceRefusal && error.status === 413 && !snapshotTried) {
            // The space is full: a snapshot makes room.
            snapshotTried = true;
            await this.putSnapshot();
            continue;
          }
          if (!(error instanceof RelayUnreachable)) throw error;
          this.unreached();
          await this.pause();
        }
      }
    } finally {
      this.sending = false;
    }
  }

  /** Each change's events as the messages they fit in, each named by the change's id and its place. */
  private async seal(batch: readonly Outgoing[]): Promise<SpaceMessage[]> {
    const sealed = await Promise.all(batch.map(({ events }) => this.cipher.sealEvents(events)));
    return sealed.flatMap((datas, at) => datas.map((data, part) => ({ id: `${batch[at]?.id}-${part}`, data })));
  }

  private async putSnapshot(): Promise<void> {
    if (this.cursor === null) return;
    const upTo = this.cursor;
    const snapshot = this.compact();
    this.keepBase(snapshot);
    await this.relay.putSnapshot(this.place.keys, upTo, await this.cipher.sealSnapshot(snapshot));
    this.readSinceSnapshot = 0;
  }

  private reached(): void {
    const now = this.session.platform.timers.now();
    this.failures = 0;
    this.syncedAt = now;
    void this.store.setInt('syncedAt', now);
    this.status = { kind: 'synced', at: now };
    this.showStatus();
    // The relay answers again: what waits to be tried again goes now.
    this.wake();
  }

  private unreached(): void {
    this.failures += 1;
    const online = this.session.platform.relay?.alarms.isOnline() ?? true;
    this.status = { kind: online ? 'unreachable' : 'offline' };
    this.showStatus();
  }

  /** Until the next try: 1, 2, 4 … s after the failures in a row (at most a minute), or the device back online. */
  private pause(): Promise<void> {
    return new Promise((resolve) => {
      this.waiters.push(resolve);
      if (this.waking) return;
      const delay = Math.min(60_000, 1000 * 2 ** Math.min(6, Math.max(0, this.failures - 1)));
      const wake = () => this.wake();
      const timer = this.session.platform.timers.startOnce(delay, wake);
      const stopListening = this.session.platform.relay?.alarms.onOnline(wake) ?? (() => undefined);
      this.waking = { timer, stopListening };
    });
  }

  private wake(): void {
    this.waking?.timer.cancel();
    this.waking?.stopListening();
    this.waking = null;
    for (const resolve of this.waiters.splice(0)) resolve();
  }

  /** Another device deleted the space: this one keeps its progress and stops syncing. */
  private spaceGone(): void {
    this.stop();
    detach(forgetSpace(this.session, true));
  }
}
