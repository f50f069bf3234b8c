import { describe, expect, it, vi } from 'vitest';
import { focusAppOnNotificationClick } from './notificationClick';
import { fakeServiceWorker, scopeUrl, windowAt } from './testing/fakeServiceWorker';

async function tap(windows: ReturnType<typeof windowAt>[]) {
  const worker = fakeServiceWorker(windows);
  focusAppOnNotificationClick(worker.scope);
  const notification = { close: vi.fn() };
  await worker.dispatch('notificationclick', { notification });
  return { ...worker, notification };
}

describe('a tap on the notification', () => {
  it("closes it and brings the app's window to the front", async () => {
    const elsewhere = windowAt('https://example.test/other/');
    const app = windowAt(`${scopeUrl}index.html`);
    const { notification, clients } = await tap([elsewhere, app]);
    expect(notification.close).toHaveBeenCalled();
    expect(app.focus).toHaveBeenCalled();
    expect(elsewhere.focus).not.toHaveBeenCalled();
    expect(clients.openWindow).not.toHaveBeenCalled();
  });

  it('opens the app when no window of it is open', async () => {
    const { clients } = await tap([windowAt('https://example.test/other/')]);
    expect(clients.openWindow).toHaveBeenCalledWith(scopeUrl);
  });
});
