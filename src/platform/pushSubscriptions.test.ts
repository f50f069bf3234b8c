import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPushSubscriptions } from './pushSubscriptions';

afterEach(() => {
  vi.unstubAllGlobals();
});

const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 Version/18.1 Mobile Safari/604.1';
const iPadAsMac = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/18.1 Safari/605.1.15';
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
    expect(browserPushSubscriptions().offer()).toBe(offer);
  });
});
