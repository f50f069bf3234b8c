import { asPlatformFailure, PlatformFailure } from './platformFailure';

/**
 * The tag of the app's one notification, a phase end: the relay's push message and the page
 * itself tell of a phase end under the same tag, so that the two make one notification.
 */
export const phaseEndTag = 'zelvora-phase';

/** The system's notifications, shown through the service worker, as Android requires. */
export interface SystemNotifications {
  /** Whether the browser lets the app show notifications now. */
  granted(): boolean;
  /**
   * Asks the browser for permission; call it inside the user's tap, the only time some browsers
   * ask. Resolves with the answer: "default" when the prompt was dismissed, "denied" also where
   * the browser has no notifications.
   */
  requestPermission(): Promise<NotificationPermission>;
  /** Shows the app's one notification, replacing the last one; rejects with a PlatformFailure. */
  show(title: string, body: string): Promise<void>;
}

/** `renotify` is not in TypeScript's DOM types yet. */
export interface ReplacingNotificationOptions extends NotificationOptions {
  renotify: boolean;
}

export function browserNotifications(iconUrl: string, log: (line: string) => void): SystemNotifications {
  // Both are absent in some browsers and outside secure contexts.
  const notification = typeof Notification === 'undefined' ? null : Notification;
  const serviceWorker = (navigator.serviceWorker as ServiceWorkerContainer | undefined) ?? null;
  const available = notification !== null && serviceWorker !== null;
  return {
    granted: () => available && notification.permission === 'granted',
    async requestPermission() {
      if (!available) return 'denied';
      try {
        return await notification.requestPermission();
      } catch (error) {
        // Refused outright, as inside a frame that may not ask.
        log(`Notification permission not asked: ${String(error)}`);
        return 'denied';
      }
    },
    async show(title, body) {
      try {
        const registration = await serviceWorker?.getRegistration();
        if (!registration) throw new PlatformFailure('No service worker to show the notification');
        // One tag: a new notification replaces the last, and still alerts the user.
        const options: ReplacingNotificationOptions = { body, icon: iconUrl, tag: phaseEndTag, renotify: true };
        await registration.showNotification(title, options);
      } catch (error) {
        throw asPlatformFailure(error);
      }
    },
  };
}
