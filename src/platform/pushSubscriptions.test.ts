import { afterEach, describe, expect, it, vi } from 'vitest';
import { RelayUnreachable } from './alarmRelay';
import { browserPushSubscriptions } from './pushSubscriptions';

afterEach(() => {
  vi.unstubAllGlobals();
});

const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 Version/18.1 Mobile Safari/604.1';
const iPadAsMac = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/18.1 Safari/605.1.15';
/** A relay's key, base64url: its bytes are 1, 2, 3. */
const relayKey = 'AQID';
const android = 'Mozilla/5.0 (Linux; Android 15; Pixel 7) AppleWebKit/537.36 Chrome/140.0 Mobile Safari/537.36';

interface Browser {
  userAgent: string;
  maxTouchPoints?: number;
  standalone?: boolean;
  displayModeStandalone?: boolean;
  pushManager: boolean;
}

function inBrowser({ userAgent, maxTouchPoints = 0, standalone, displayModeStandalone = false, pushManager }: Browser) {
  vi.stubGlobal('navigator', { userAgent, maxTouchPoints, standalone });
  vi.stubGlobal('window', {
    matchMedia: (query: string) => ({ matches: query === '(display-mode: standalone)' && displayModeStandalone }),
    ...(pushManager ? { PushManager: function PushManager() {} } : {}),
  });
}

describe('where push messages can come', () => {
  it.each<[string, Browser, string]>([
    ['Chrome on Android', { userAgent: android, maxTouchPoints: 5, pushManager: true }, 'available'],
    ['a browser without the Push API', { userAgent: android, pushManager: false }, 'absent'],
    ['Safari in a tab on an iPhone', { userAgent: iPhone, maxTouchPoints: 5, pushManager: false }, 'homeScreenFirst'],
    ['Safari in a tab on an iPad', { userAgent: iPadAsMac, maxTouchPoints: 5, pushManager: false }, 'homeScreenFirst'],
    ['Safari on a Mac', { userAgent: iPadAsMac, pushManager: true }, 'available'],
    [
      'Zelvora from the Home Screen of an iPhone',
      { userAgent: iPhone, maxTouchPoints: 5, standalone: true, pushManager: true },
      'available',
    ],
    [
      'Zelvora from the Home Screen of an iPad',
      { userAgent: iPadAsMac, maxTouchPoints: 5, displayModeStandalone: true, pushManager: true },
      'available',
    ],
  ])('%s', (_case, browser, offer) => {
    inBrowser(browser);
    expect(browserPushSubscriptions(() => Promise.resolve(relayKey)).offer()).toBe(offer);
  });
});

/** A push manager holding one subscription, made with the key of the given bytes. */
function pushManagerWith(keyBytes: number[]) {
  const subscriptionOf = (bytes: readonly number[]) => ({
    options: { applicationServerKey: new Uint8Array(bytes).buffer },
    toJSON: () => ({ endpoint: `https://push.example/${bytes.join('')}`, keys: { p256dh: 'p', auth: 'a' } }),
    unsubscribe: vi.fn(() => Promise.resolve(true)),
  });
  let held = subscriptionOf(keyBytes);
  const manager = {
    getSubscription: () => Promise.resolve(held),
    subscribe: vi.fn((options: { applicationServerKey: Uint8Array }) => {
      held = subscriptionOf([...options.applicationServerKey]);
      return Promise.resolve(held);
    }),
  };
  const registration = { pushManager: manager };
  vi.stubGlobal('navigator', {
    userAgent: android,
    serviceWorker: { getRegistration: () => Promise.resolve(registration), ready: Promise.resolve(registration) },
  });
  return manager;
}

describe('the subscription the relay sends to', () => {
  it('is the one the app has while it was made with the relay key', async () => {
    const manager = pushManagerWith([1, 2, 3]);
    const push = browserPushSubscriptions(() => Promise.resolve(relayKey));
    expect(await push.current()).toMatchObject({ endpoint: 'https://push.example/123' });
    expect(manager.subscribe).not.toHaveBeenCalled();
  });

  it('is made again with the relay key where the relay was given a new one', async () => {
    const manager = pushManagerWith([9, 9, 9]);
    const push = browserPushSubscriptions(() => Promise.resolve(relayKey));
    expect(await push.current()).toMatchObject({ endpoint: 'https://push.example/123' });
    expect(manager.subscribe).toHaveBeenCalledTimes(1);
  });

  it('is taken as it is while the relay cannot be reached for its key', async () => {
    const manager = pushManagerWith([9, 9, 9]);
    const push = browserPushSubscriptions(() => Promise.reject(new RelayUnreachable('offline')));
    expect(await push.current()).toMatchObject({ endpoint: 'https://push.example/999' });
    expect(manager.subscribe).not.toHaveBeenCalled();
  });
});
