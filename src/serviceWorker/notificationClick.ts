import type { ServiceWorkerScope } from './serviceWorkerScope';

/**
 * A tap on the app's notification brings the app's window to the front, or opens the app when no
 * window of it is open.
 */
export function focusAppOnNotificationClick(scope: ServiceWorkerScope): void {
  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const appScope = scope.registration.scope;
    event.waitUntil(
      scope.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
        const open = windows.find((client) => client.url.startsWith(appScope));
        return open ? open.focus() : scope.clients.openWindow(appScope);
      }),
    );
  });
}
