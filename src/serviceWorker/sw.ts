// The app's service worker: the build's files at hand offline, the app's notifications and the
// relay's push messages.
import { focusAppOnNotificationClick } from './notificationClick';
import { showPhaseEndOnPush } from './phaseEndPush';
import { precacheAndServe, type PrecacheEntry } from './precache';
import type { ServiceWorkerScope } from './serviceWorkerScope';

declare const self: ServiceWorkerScope & { __WB_MANIFEST: PrecacheEntry[] };

// The build writes the list of its files in place of `self.__WB_MANIFEST`.
precacheAndServe(self, self.__WB_MANIFEST);
focusAppOnNotificationClick(self);
showPhaseEndOnPush(self);
