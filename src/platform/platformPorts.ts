import type { AlarmRelay } from './alarmRelay';
import type { AudioPlayer } from './audioPlayer';
import type { DialogHost } from './dialogHost';
import type { FileSaver } from './fileSaver';
import type { NoticeBar } from './noticeBar';
import type { PagerController } from './pagerController';
import type { PageVisibility } from './pageVisibility';
import type { ObtainStore } from './preferenceStore';
import type { PushSubscriptions } from './pushSubscriptions';
import type { ScreenWakeLock } from './screenWakeLock';
import type { SyncRelay } from './syncRelay';
import type { SystemNotifications } from './systemNotifications';
import type { SpokenLanguage } from './spokenLanguage';
import type { Timers } from './timers';

/** Everything the session core asks of the platform. */
export interface PlatformPorts {
  obtainStore: ObtainStore;
  /** Calls `listener` at each write that the device refuses; returns the unsubscribe. */
  onStoreRefusal(listener: () => void): () => void;
  /** Calls `listener` when the device has lost every stored value under the running app; returns the unsubscribe. */
  onStoreCleared(listener: () => void): () => void;
  /** Registers the app's service worker again: clearing the site's data removes it. */
  registerServiceWorker(): void;
  createAudioPlayer(): AudioPlayer;
  createPagerController(): PagerController;
  notices: NoticeBar;
  dialogs: DialogHost;
  timers: Timers;
  notifications: SystemNotifications;
  /**
   * The relay that alerts a locked phone at a phase end, and the app's push subscription that it
   * sends to; null when the app was built without a relay.
   */
  relay: {
    alarms: AlarmRelay;
    push: PushSubscriptions;
    /** The relay's sync spaces, whose code comes when sync first needs it. */
    spaces: () => Promise<SyncRelay>;
  } | null;
  /** Whether the page is in sight: not behind another tab or app, the screen on. */
  pageVisibility: PageVisibility;
  screenWakeLock: ScreenWakeLock;
  /** Sets the document's title, which the tab strip and the task switcher show. */
  showTitle(title: string): void;
  /** The language the app speaks. */
  language: SpokenLanguage;
  files: FileSaver;
  debugLog(line: string): void;
  durableStorage: DurableStorage;
}

/** Whether the browser keeps the app's storage until the user deletes it, rather than evict it when space runs low. */
export interface DurableStorage {
  isDurable(): Promise<boolean>;
  /**
   * Asks the browser for it, once a page (a browser may ask the user, after an action of theirs);
   * resolves with whether the storage is durable now.
   */
  askDurable(): Promise<boolean>;
}
