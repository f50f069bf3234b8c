import { appName } from '../platform/appName';
import { phaseEndTag, type ReplacingNotificationOptions } from '../platform/systemNotifications';
import type { ServiceWorkerScope } from './serviceWorkerScope';

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

/**
 * The title and body the relay sent: under `notification` in a Declarative Web Push message
 * (`{"web_push": 8030, "notification": {...}}`), at the top in the form relays sent before. A
 * message that does not read so still shows the app's name.
 */
function textsOf(data: { json(): unknown } | null): { title: string; body: string } {
  let payload: unknown = null;
  try {
    payload = data?.json();
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
  }
  const message = asRecord(payload);
  const { title, body } = 'notification' in message ? asRecord(message.notification) : message;
  return { title: typeof title === 'string' ? title : appName, body: typeof body === 'string' ? body : '' };
}

/**
 * A push message from the relay, sent at a phase end while the page could not tell of it (the
 * phone locked): it shows the phase end's notification under the tag the page's own uses, so
 * that the two make one notification. Every message shows one: a browser takes away the
 * subscription of an app whose messages show nothing.
 */
export function showPhaseEndOnPush(scope: ServiceWorkerScope): void {
  scope.addEventListener('push', (event) => {
    const { title, body } = textsOf(event.data);
    const options: ReplacingNotificationOptions = {
      body,
      tag: phaseEndTag,
      icon: new URL('icons/icon-192.png', scope.registration.scope).href,
      renotify: true,
    };
    event.waitUntil(scope.registration.showNotification(title, options));
  });
}
