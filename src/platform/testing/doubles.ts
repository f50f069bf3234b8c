import { vi } from 'vitest';
import type { PersistedKey } from '../../session/kernel/persistedKeys';
import { type AlarmRelay, type PhaseAlarm, RelayRefusal, RelayUnreachable } from '../alarmRelay';
import type { AudioPlayer } from '../audioPlayer';
import type { DialogHost } from '../dialogHost';
import { ChangeListeners } from '../changeListeners';
import type { SessionDialog } from '../dialogQueue';
import type { FileSaver, PickedFile } from '../fileSaver';
import type { Notice, NoticeBar } from '../noticeBar';
import type { PagerController } from '../pagerController';
import { PlatformFailure } from '../platformFailure';
import type { PageVisibility } from '../pageVisibility';
import type { DurableStorage } from '../platformPorts';
import type { StorageBackend } from '../preferenceStore';
import type { DeviceSubscription, PushOffer, PushSubscriptions } from '../pushSubscriptions';
import type { ScreenWakeLock } from '../screenWakeLock';
import type { SystemNotifications } from '../systemNotifications';
import type { Timeouts, TimerHost } from '../wallClockTimers';
import type { WakePort, WakeRequest } from '../workerWakes';

/** Calls of every double, in the order they were made. */
export type Journal = string[];

/** Stored JSON texts in memory; writes can fail by key or be held until released. */
export class MemoryBackend implements StorageBackend {
  readonly values = new Map<PersistedKey, string>();
  readonly writes: Array<[PersistedKey, string]> = [];
  readonly failingKeys = new Set<PersistedKey>();
  /** Refuses every write, as a device whose storage is full. */
  full = false;
  loads = 0;
  failLoad = false;
  private held: Array<() => void> | null = null;

  constructor(stored: Partial<Record<PersistedKey, unknown>> = {}) {
    for (const [key, value] of Object.entries(stored)) this.values.set(key as PersistedKey, JSON.stringify(value));
  }

  readAll(): Promise<Map<PersistedKey, string>> {
    this.loads += 1;
    if (this.failLoad) return Promise.reject(new PlatformFailure('storage is not readable'));
    return Promise.resolve(new Map(this.values));
  }

  holdsAny(): boolean {
    return this.values.size > 0;
  }

  /** The site's data is cleared under the running app, as by the browser's "Clear site data". */
  clear(): void {
    this.values.clear();
  }

  write(key: PersistedKey, jsonText: string): void | Promise<void> {
    if (this.full || this.failingKeys.has(key)) throw new Error(`cannot store ${key}`);
    this.values.set(key, jsonText);
    this.writes.push([key, jsonText]);
    const held = this.held;
    if (held) return new Promise<void>((resolve) => held.push(resolve));
  }

  remove(key: PersistedKey): void {
    this.values.delete(key);
  }

  /** From now on each write completes only when released. */
  holdWrites(): void {
    this.held = [];
  }

  releaseWrite(): void {
    this.held?.shift()?.();
  }

  /** The stored value of a key, decoded. */
  stored(key: PersistedKey): unknown {
    const text = this.values.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  writtenKeys(): PersistedKey[] {
    return this.writes.map(([key]) => key);
  }
}

/** Records its calls; a play completes when the test ends the sound, or at a stop. */
export class RecordingAudioPlayer implements AudioPlayer {
  readonly failingAssets = new Set<string>();
  failPlay = false;
  playing = false;
  volume = 1;
  private plays: Array<() => void> = [];

  constructor(private readonly journal: Journal) {}

  stop(): Promise<void> {
    this.journal.push('audio.stop');
    this.endSound();
    return Promise.resolve();
  }

  setAsset(path: string): Promise<void> {
    this.journal.push(`audio.setAsset ${path}`);
    if (this.failingAssets.has(path)) return Promise.reject(new PlatformFailure(`cannot load ${path}`));
    return Promise.resolve();
  }

  play(): Promise<void> {
    this.journal.push('audio.play');
    if (this.failPlay) return Promise.reject(new PlatformFailure('playback refused'));
    if (this.playing) return Promise.resolve();
    this.playing = true;
    return new Promise<void>((resolve) => this.plays.push(resolve));
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  release(): void {
    this.journal.push('audio.release');
    this.endSound();
  }

  /** The sound plays to its end. */
  endSound(): void {
    this.playing = false;
    for (const resolve of this.plays.splice(0)) resolve();
  }
}

export class RecordingNotices implements NoticeBar {
  readonly shown: Notice[] = [];

  constructor(private readonly journal: Journal) {}

  show(notice: Notice): void {
    this.journal.push(`notice ${notice.message}`);
    this.shown.push(notice);
  }

  messages(): string[] {
    return this.shown.map((notice) => notice.message);
  }
}

export class RecordingDialogs implements DialogHost {
  readonly opened: SessionDialog[] = [];

  constructor(private readonly journal: Journal) {}

  showLevelUp(rank: string, upgradeMessage: string): void {
    this.journal.push(`dialog levelUp ${rank}`);
    this.opened.push({ kind: 'levelUp', rank, upgradeMessage });
  }

  showSessionComplete(starDustGained: number): void {
    this.journal.push(`dialog sessionComplete ${starDustGained}`);
    this.opened.push({ kind: 'sessionComplete', starDustGained });
  }

  showResetConfirmation(onReset: () => void): void {
    this.journal.push('dialog resetConfirmation');
    this.opened.push({ kind: 'resetConfirmation', onReset });
  }

  showSettings(): void {
    this.journal.push('dialog settings');
    this.opened.push({ kind: 'settings' });
  }

  showRestoreConfirmation(summary: string, onRestore: () => void): void {
    this.journal.push('dialog restoreConfirmation');
    this.opened.push({ kind: 'restoreConfirmation', summary, onRestore });
  }

  showAchievement(achievement: string, name: string): void {
    this.journal.push(`dialog achievement ${achievement}`);
    this.opened.push({ kind: 'achievement', achievement, name });
  }
}

/** Notifications whose permission the test sets. */
export class RecordingNotifications implements SystemNotifications {
  permission: NotificationPermission = 'default';
  /** What the user answers when asked: "default" dismisses the prompt. */
  answer: NotificationPermission = 'granted';
  readonly shown: Array<{ title: string; body: string }> = [];

  constructor(private readonly journal: Journal) {}

  granted(): boolean {
    return this.permission === 'granted';
  }

  requestPermission(): Promise<NotificationPermission> {
    this.journal.push('notifications.requestPermission');
    if (this.permission === 'default') this.permission = this.answer;
    return Promise.resolve(this.permission);
  }

  show(title: string, body: string): Promise<void> {
    this.journal.push(`notification ${body}`);
    this.shown.push({ title, body });
    return Promise.resolve();
  }
}

/** A request that reached the relay. */
export type RelayRequest =
  | { method: 'PUT'; deviceId: string; subscription: DeviceSubscription; alarm: PhaseAlarm }
  | { method: 'DELETE'; deviceId: string };

/**
 * The relay in memory, which keeps the requests that reached it. While `reachable` is false
 * every call fails as with no network (or, with `retryAfterMs`, as a busy relay that says when
 * to come back); `comeOnline` ends that, as the browser's `online` event. With `refusing`, it
 * answers every request as a bad one, for that reason.
 */
export class RecordingRelay implements AlarmRelay {
  static readonly key = 'the-relays-public-key';
  reachable = true;
  retryAfterMs: number | null = null;
  refusing: string | null = null;
  readonly requests: RelayRequest[] = [];
  private readonly online = new ChangeListeners();

  constructor(private readonly journal: Journal) {}

  publicKey(): Promise<string> {
    return this.answer('relay.publicKey', () => RecordingRelay.key);
  }

  putAlarm(deviceId: string, subscription: DeviceSubscription, alarm: PhaseAlarm): Promise<void> {
    return this.answer(`relay.put ${alarm.fireAt}`, () => {
      this.requests.push({ method: 'PUT', deviceId, subscription, alarm });
    });
  }

  deleteAlarm(deviceId: string): Promise<void> {
    return this.answer('relay.delete', () => {
      this.requests.push({ method: 'DELETE', deviceId });
    });
  }

  onOnline = this.online.subscribe;

  isOnline = (): boolean => this.reachable;

  comeOnline(): void {
    this.reachable = true;
    this.online.notify();
  }

  /** The alarm the relay holds after the requests that reached it. */
  alarm(): PhaseAlarm | null {
    const last = this.requests.at(-1);
    return last?.method === 'PUT' ? last.alarm : null;
  }

  private answer<T>(call: string, take: () => T): Promise<T> {
    this.journal.push(call);
    if (!this.reachable) return Promise.reject(new RelayUnreachable('offline', undefined, this.retryAfterMs));
    if (this.refusing !== null) return Promise.reject(new RelayRefusal(`400 ${this.refusing}`, this.refusing));
    return Promise.resolve(take());
  }
}

/** The browser's push subscription in memory; `failSubscribe` as where the push service is out of reach. */
export class FakePushSubscriptions implements PushSubscriptions {
  shownOffer: PushOffer = 'available';
  failSubscribe = false;
  subscription: DeviceSubscription | null = null;
  /** The key of the last subscription made. */
  subscribedWith: string | null = null;

  constructor(private readonly journal: Journal) {}

  offer(): PushOffer {
    return this.shownOffer;
  }

  subscribe(applicationServerKey: string): Promise<DeviceSubscription> {
    this.journal.push('push.subscribe');
    if (this.failSubscribe) return Promise.reject(new PlatformFailure('push service error'));
    this.subscribedWith = applicationServerKey;
    this.subscription = testSubscription;
    return Promise.resolve(testSubscription);
  }

  current(): Promise<DeviceSubscription | null> {
    return Promise.resolve(this.subscription);
  }

  unsubscribe(): Promise<void> {
    this.journal.push('push.unsubscribe');
    this.subscription = null;
    return Promise.resolve();
  }
}

export const testSubscription: DeviceSubscription = {
  endpoint: 'https://fcm.googleapis.com/fcm/send/device-token',
  expirationTime: null,
  keys: { p256dh: 'BKey-of-the-device', auth: 'auth-secret' },
};

/** Records each change of whether the screen is kept on. */
export class RecordingWakeLock implements ScreenWakeLock {
  available = true;
  on = false;

  constructor(private readonly journal: Journal) {}

  keepOn(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    this.journal.push(`wakeLock ${on ? 'on' : 'off'}`);
  }
}

/** Storage that the browser makes durable when asked, unless `grants` says no. */
export class FakeDurableStorage implements DurableStorage {
  durable = false;
  grants = true;

  constructor(private readonly journal: Journal) {}

  isDurable(): Promise<boolean> {
    return Promise.resolve(this.durable);
  }

  askDurable(): Promise<boolean> {
    this.journal.push('storage.askDurable');
    if (this.grants) this.durable = true;
    return Promise.resolve(this.durable);
  }
}

/** Keeps the files it is handed. */
export class RecordingFiles implements FileSaver {
  readonly saved: Array<{ fileName: string; text: string; mediaType: string }> = [];

  save(fileName: string, text: string, mediaType: string): void {
    this.saved.push({ fileName, text, mediaType });
  }
}

/** A picked file of the given text; `size` may be set apart from it. */
export function pickedFile(text: string, size = new TextEncoder().encode(text).length): PickedFile {
  return { size, text: () => Promise.resolve(text) };
}

export class RecordingPager implements PagerController {
  constructor(private readonly journal: Journal) {}

  animateToPage(page: number, durationMs: number): void {
    this.journal.push(`pager.animateToPage ${page} ${durationMs}`);
  }

  release(): void {
    this.journal.push('pager.release');
  }
}

/** One-shot wakes on the global (test-faked) clock. */
export const fakeClockTimeouts: Timeouts = {
  setTimeout: (callback, delayMs) => setTimeout(callback, delayMs) as unknown as number,
  clearTimeout: (handle) => clearTimeout(handle),
};

/** The window timers of a hidden page that the browser throttles: they never fire. */
export class ThrottledTimeouts implements Timeouts {
  private readonly armed = new Set<number>();
  private nextHandle = 1;

  setTimeout(): number {
    const handle = this.nextHandle++;
    this.armed.add(handle);
    return handle;
  }

  clearTimeout(handle: number): void {
    this.armed.delete(handle);
  }

  get armedCount(): number {
    return this.armed.size;
  }
}

/** A page shown or hidden when the test says so. */
export class FakePageVisibility implements PageVisibility {
  private readonly listeners = new Set<() => void>();

  constructor(public visible = true) {}

  isVisible(): boolean {
    return this.visible;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    for (const listener of this.listeners) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** A wake worker on the global (test-faked) clock. */
export class FakeWakeWorker implements WakePort {
  readonly requests: WakeRequest[] = [];
  private readonly timeouts = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly listeners: Array<(event: MessageEvent<number>) => void> = [];

  postMessage(request: WakeRequest): void {
    this.requests.push(request);
    clearTimeout(this.timeouts.get(request.id));
    this.timeouts.delete(request.id);
    if (request.kind === 'cancel') return;
    const handle = setTimeout(() => {
      this.timeouts.delete(request.id);
      this.post(request.id);
    }, request.delayMs);
    this.timeouts.set(request.id, handle);
  }

  addEventListener(_type: 'message', listener: (event: MessageEvent<number>) => void): void {
    this.listeners.push(listener);
  }

  /** Posts a wake's id to the page, as the worker does when the wake is due. */
  post(id: number): void {
    for (const listener of this.listeners) listener(new MessageEvent('message', { data: id }));
  }

  get pendingCount(): number {
    return this.timeouts.size;
  }
}

/**
 * A timer host on the global (test-faked) clock, whose page can be woken by hand. Its monotonic
 * clock follows the fake clock, but for a wall clock set and a sleep that stops it. Its page is
 * in sight as `page` says, and out of sight while the device sleeps.
 */
export class FakeTimerHost implements TimerHost {
  private readonly wakeListeners = new Set<() => void>();
  private monotonicShift = 0;
  private sightChangeCount = 0;

  constructor(
    private readonly timeouts: Timeouts = fakeClockTimeouts,
    private readonly page: PageVisibility = new FakePageVisibility(),
  ) {
    page.onChange(() => (this.sightChangeCount += 1));
  }

  now(): number {
    return Date.now();
  }

  monotonicNow(): number {
    return Date.now() + this.monotonicShift;
  }

  inSight(): boolean {
    return this.page.isVisible();
  }

  sightChanges(): number {
    return this.sightChangeCount;
  }

  /** The user sets the wall clock back; no timer fires, the monotonic clock is not moved. */
  setClockBack(ms: number): void {
    this.monotonicShift += ms;
    vi.setSystemTime(Date.now() - ms);
  }

  /** The user sets the wall clock forward; no timer fires, the monotonic clock is not moved. */
  setClockForward(ms: number): void {
    this.setClockBack(-ms);
  }

  /**
   * The device sleeps, its page out of sight (the screen off): the wall clock moves on, no timer
   * fires, the monotonic clock stands still.
   */
  sleep(ms: number): void {
    this.sightChangeCount += 2;
    this.monotonicShift -= ms;
    vi.setSystemTime(Date.now() + ms);
  }

  setTimeout(callback: () => void, delayMs: number): number {
    return this.timeouts.setTimeout(callback, delayMs);
  }

  clearTimeout(handle: number): void {
    this.timeouts.clearTimeout(handle);
  }

  listenForWake(onWake: () => void): () => void {
    this.wakeListeners.add(onWake);
    return () => this.wakeListeners.delete(onWake);
  }

  /** The page comes back, as after a freeze or a sleep. */
  wake(): void {
    for (const listener of [...this.wakeListeners]) listener();
  }

  get wakeListenerCount(): number {
    return this.wakeListeners.size;
  }
}

/** Lets every pending promise continuation run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 200; i += 1) await Promise.resolve();
}
