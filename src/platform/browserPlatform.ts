import { fetchAlarmRelay } from './alarmRelay';
import { ChangeListeners } from './changeListeners';
import { DialogQueue } from './dialogQueue';
import { documentTitleWriter } from './documentTitle';
import { downloadFileSaver } from './downloadFileSaver';
import { HtmlAudioPlayer } from './htmlAudioPlayer';
import { NoticeStack } from './noticeStack';
import type { PlatformPorts } from './platformPorts';
import { type IsWithinReach, sharedPreferenceStore, type StorageBackend } from './preferenceStore';
import { browserPushSubscriptions } from './pushSubscriptions';
import { documentVisibility } from './pageVisibility';
import { LaterScreenWakeLock } from './laterScreenWakeLock';
import { ScrollPagerController, type PagerElementSlot } from './scrollPagerController';
import { browserNotifications } from './systemNotifications';
import { browserTimerHost, wallClockTimers } from './wallClockTimers';

/** The browser's ports, and the parts of them that the views draw. */
export interface BrowserPlatform {
  ports: PlatformPorts;
  notices: NoticeStack;
  dialogs: DialogQueue;
  pagerSlot: PagerElementSlot;
}

export const debugLog = (line: string): void => console.debug(line);

function prefersReducedMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

let durableStorageAsked = false;

function keepStorageDurable(): void {
  if (durableStorageAsked) return;
  durableStorageAsked = true;
  // Absent outside secure contexts.
  const storage = navigator.storage as StorageManager | undefined;
  storage?.persist().catch((error: unknown) => debugLog(`Durable storage not granted: ${String(error)}`));
}

/** The ports on the given store backend, whose values out of `isWithinReach` read as damaged. */
export function browserPlatform(backend: StorageBackend, isWithinReach: IsWithinReach): BrowserPlatform {
  const notices = new NoticeStack(window, prefersReducedMotion() ? 200 : 1000);
  const dialogs = new DialogQueue();
  const pagerSlot: PagerElementSlot = { element: null };
  const assetUrl = (path: string): string => new URL(path, document.baseURI).href;
  const storeRefusals = new ChangeListeners();
  return {
    notices,
    dialogs,
    pagerSlot,
    ports: {
      obtainStore: sharedPreferenceStore(backend, isWithinReach, () => storeRefusals.notify()),
      onStoreRefusal: storeRefusals.subscribe,
      createAudioPlayer: () => new HtmlAudioPlayer(new Audio(), assetUrl),
      createPagerController: () => new ScrollPagerController(pagerSlot),
      notices,
      dialogs,
      timers: wallClockTimers(browserTimerHost(debugLog)),
      notifications: browserNotifications(assetUrl('icons/icon-192.png'), debugLog),
      // Given at build time; without it the build holds no code of these ports.
      relay: import.meta.env.VITE_RELAY_URL
        ? {
            // A tap on the relay's notification opens the app where it is served.
            alarms: fetchAlarmRelay(import.meta.env.VITE_RELAY_URL, assetUrl('./')),
            push: browserPushSubscriptions(),
          }
        : null,
      pageVisibility: documentVisibility,
      // Absent in some browsers and outside secure contexts.
      screenWakeLock: new LaterScreenWakeLock(
        'wakeLock' in navigator ? navigator.wakeLock : undefined,
        documentVisibility,
        debugLog,
      ),
      showTitle: documentTitleWriter(),
      files: downloadFileSaver,
      debugLog,
      keepStorageDurable,
    },
  };
}
