import { asPlatformFailure, PlatformFailure } from './platformFailure';

/** The system's notifications, shown through the service worker, as Android requires. */
export interface SystemNotifications {
  /** Whether the page is out of sight: behind another tab or app, or the screen is off. */
  pageHidden(): boolean;
  /** Whether the browser lets the app show notifications now. */
  granted(): boolean;
  /**
   * Asks the browser for permission; call it inside the user's tap, the only time some browsers
   * ask. Resolves with whether it is granted; false where the browser has no notifications.
   */
  requestPermission(): Promise<boolean>;
  /** Shows the app's one notification, replacing the last one; rejects with a PlatformFailure. */
  show(title: string, body: string): Promise<void>;
}

/** `renotify` is not in TypeScript's DOM types yet. */
interface ReplacingNotificationOptions extends NotificationOptions {
  renotify: boolean;
}

export function browserNotifications(iconUrl: string, log: (line: string) => void): SystemNotifications {
  // Both are absent in some browsers and outside secure contexts.
  const notification = typeof Notification === 'undefined' ? null : Notification;
  const serviceWorker = (navigator.serviceWorker as ServiceWorkerContainer | undefined) ?? null;
  const available = notification !== null && serviceWorker !== null;
  return {
    pageHidden: () => document.visibilityState === 'hidden',
    granted: () => available && notification.permission === 'granted',
    async requestPermission() {
      if (!available) return false;
      try {
        return (await notification.requestPermission()) === 'granted';
      } catch (error) {
        // Refused outright, as inside a frame that may not ask.
        log(`Notification permission not asked: ${String(error)}`);
        return false;
      }
    },
    async show(title, body) {
      try {
        const registration = await serviceWorker?.getRegistration();
        if (!registration) throw new PlatformFailure('No service worker to show the notification');
        // One tag: a new notification replaces the last, and still alerts the user.
        const options: ReplacingNotificationOptions = { body, icon: iconUrl, tag: 'zelvora', renotify: true };
        await registration.showNotification(title, options);
      } catch (error) {
        throw asPlatformFailure(error);
      }
    },
  };
}
