import { fetchAlarmRelay } from './alarmRelay';
import { laterCode } from './laterCode';
import { ChangeListeners } from './changeListeners';
import { DialogQueue } from './dialogQueue';
import { documentTitleWriter } from './documentTitle';
import { downloadFileSaver } from './downloadFileSaver';
import { HtmlAudioPlayer } from './htmlAudioPlayer';
import { NoticeStack } from './noticeStack';
import type { DurableStorage, PlatformPorts } from './platformPorts';
import { type IsWithinReach, sharedPreferenceStore, type StorageBackend } from './preferenceStore';
import { browserPushSubscriptions } from './pushSubscriptions';
import { documentVisibility } from './pageVisibility';
import { BrowserScreenWakeLock } from './screenWakeLock';
import { PagerElementSlot, ScrollPagerController } from './scrollPagerController';
import { browserNotifications } from './systemNotifications';
import { browserLanguage } from './spokenLanguage';
import { browserTimerHost, wallClockTimers } from './wallClockTimers';

/** The browser's ports, and the parts of them that the views draw. */
export interface BrowserPlatform {
  ports: PlatformPorts;
  dialogs: DialogQueue;
  pagerSlot: PagerElementSlot;
}

export const debugLog = (line: string): void => console.debug(line);

function prefersReducedMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The service worker the build makes, beside the page: registered once the page has loaded, and
 * again after a cleared store. A registration that fails (its script out of reach: the site's
 * data cleared with no network) is tried again when the network is back, so that the page does
 * not run on without a worker, and its next start offline does not fail.
 */
export function registerServiceWorker(): void {
  // Absent in some browsers and outside secure contexts.
  const serviceWorker = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  serviceWorker?.register(new URL('sw.js', document.baseURI), { scope: './' }).catch((error: unknown) => {
    debugLog(`Service worker not registered: ${String(error)}`);
    window.addEventListener('online', registerServiceWorker, { once: true });
  });
}

/**
 * The relay at `relayUrl` and the app's push subscription that it sends to; a tap on the relay's
 * notification opens `appUrl`, where the app is served.
 */
function relayPorts(relayUrl: string, appUrl: string): NonNullable<PlatformPorts['relay']> {
  const alarms = fetchAlarmRelay(relayUrl, appUrl);
  return {
    alarms,
    push: browserPushSubscriptions(() => alarms.publicKey()),
    spaces: laterCode(() => import('./syncRelay').then((module) => module.fetchSyncRelay(relayUrl))),
  };
}

let durableStorageAsked = false;

function notDurable(error: unknown): boolean {
  debugLog(`Durable storage not known: ${String(error)}`);
  return false;
}

/** The notices of the tab: one stack for its whole life, over every run of the session in it. */
export function browserNotices(): NoticeStack {
  return new NoticeStack(window, prefersReducedMotion() ? 200 : 1000);
}
/** `navigator.storage`'s durability; not durable where it is missing (outside secure contexts). */
const browserDurableStorage: DurableStorage = {
  isDurable() {
    const storage = navigator.storage as StorageManager | undefined;
    return storage ? storage.persisted().catch(notDurable) : Promise.resolve(false);
  },
  askDurable() {
    const storage = navigator.storage as StorageManager | undefined;
    if (!storage || durableStorageAsked) return browserDurableStorage.isDurable();
    durableStorageAsked = true;
    return storage.persist().catch(notDurable);
  },
};

/** The ports on the given store backend, whose values out of `isWithinReach` read as damaged. */
export function browserPlatform(
  backend: StorageBackend,
  isWithinReach: IsWithinReach,
  notices: NoticeStack,
): BrowserPlatform {
  const dialogs = new DialogQueue();
  const pagerSlot = new PagerElementSlot();
  const assetUrl = (path: string): string => new URL(path, document.baseURI).href;
  const storeRefusals = new ChangeListeners();
  const storeClearings = new ChangeListeners();
  return {
    dialogs,
    pagerSlot,
    ports: {
      obtainStore: sharedPreferenceStore(backend, isWithinReach, {
        onRefused: () => storeRefusals.notify(),
        onCleared: () => storeClearings.notify(),
      }),
      onStoreRefusal: storeRefusals.subscribe,
      onStoreCleared: storeClearings.subscribe,
      registerServiceWorker,
      createAudioPlayer: () => new HtmlAudioPlayer(new Audio(), assetUrl),
      createPagerController: () => new ScrollPagerController(pagerSlot),
      notices,
      dialogs,
      timers: wallClockTimers(browserTimerHost(debugLog)),
      notifications: browserNotifications(assetUrl('icons/icon-192.png'), debugLog),
      // Given at build time; without it the build holds no code of these ports.
      relay: import.meta.env.VITE_RELAY_URL ? relayPorts(import.meta.env.VITE_RELAY_URL, assetUrl('./')) : null,
      pageVisibility: documentVisibility,
      // Absent in some browsers and outside secure contexts.
      screenWakeLock: new BrowserScreenWakeLock(
        'wakeLock' in navigator ? navigator.wakeLock : undefined,
        documentVisibility,
        debugLog,
      ),
      showTitle: documentTitleWriter(),
      language: browserLanguage,
      files: downloadFileSaver,
      debugLog,
      durableStorage: browserDurableStorage,
    },
  };
}
