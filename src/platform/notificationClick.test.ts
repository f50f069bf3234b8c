import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';

const handlerSource = readFileSync(new URL('../../public/notification-click.js', import.meta.url), 'utf8');
const scope = 'https://example.test/zelvora/';

interface FakeWindowClient {
  url: string;
  focus: () => Promise<FakeWindowClient>;
}

function windowAt(url: string): FakeWindowClient {
  const client: FakeWindowClient = { url, focus: vi.fn(() => Promise.resolve(client)) };
  return client;
}

/** The service worker's handler, loaded into a fake worker scope with these windows open. */
function serviceWorkerWith(windows: FakeWindowClient[]) {
  let onClick: (event: unknown) => void = () => undefined;
  const clients = {
    matchAll: vi.fn(() => Promise.resolve(windows)),
    openWindow: vi.fn(() => Promise.resolve(null)),
  };
  const self = {
    registration: { scope },
    clients,
    addEventListener: (_type: string, listener: typeof onClick) => (onClick = listener),
  };
  runInNewContext(handlerSource, { self });
  return {
    clients,
    async tap() {
      let work: Promise<unknown> = Promise.resolve();
      const notification = { close: vi.fn() };
      onClick({ notification, waitUntil: (promise: Promise<unknown>) => (work = promise) });
      await work;
      return notification;
    },
  };
}

describe('a tap on the notification', () => {
  it("closes it and brings the app's window to the front", async () => {
    const elsewhere = windowAt('https://example.test/other/');
    const app = windowAt(`${scope}index.html`);
    const worker = serviceWorkerWith([elsewhere, app]);
    const notification = await worker.tap();
    expect(notification.close).toHaveBeenCalled();
    expect(app.focus).toHaveBeenCalled();
    expect(elsewhere.focus).not.toHaveBeenCalled();
    expect(worker.clients.openWindow).not.toHaveBeenCalled();
  });

  it('opens the app when no window of it is open', async () => {
    const worker = serviceWorkerWith([windowAt('https://example.test/other/')]);
    await worker.tap();
    expect(worker.clients.openWindow).toHaveBeenCalledWith(scope);
  });
});
