import { asPlatformFailure, PlatformFailure } from './platformFailure';

/** The device's push subscription as the relay takes it: what `PushSubscription.toJSON()` gives. */
export interface DeviceSubscription {
  endpoint: string;
  expirationTime?: number | null;
  keys: { p256dh: string; auth: string };
}

/**
 * Whether push messages can come to the app: where the browser has them; not yet on an iPhone
 * or iPad, where they come only to the app opened from the Home Screen; or not at all.
 */
export type PushOffer = 'available' | 'homeScreenFirst' | 'absent';

/** The app's one subscription to push messages, held by its service worker's registration. */
export interface PushSubscriptions {
  offer(): PushOffer;
  /**
   * Subscribes to messages signed with the key (base64url), in place of any subscription the
   * app had; rejects with a PlatformFailure, as where the browser's push service is out of reach.
   */
  subscribe(applicationServerKey: string): Promise<DeviceSubscription>;
  /**
   * The app's subscription, or null when it has none (never made, or dropped by the browser). One
   * made with a key the relay no longer has (its key was replaced) is made again with the relay's.
   */
  current(): Promise<DeviceSubscription | null>;
  /** Rejects with a PlatformFailure. */
  unsubscribe(): Promise<void>;
}

/** An iPhone's or iPad's browser (an iPad's asks for the desktop site: a Mac's name, with touch). */
function onAppleTouchDevice(): boolean {
  return (
    /iPhone|iPad|iPod/.test(navigator.userAgent) ||
    (/Macintosh/.test(navigator.userAgent) && navigator.maxTouchPoints > 1)
  );
}

function openedFromHomeScreen(): boolean {
  const { standalone } = navigator as Navigator & { standalone?: boolean };
  return standalone === true || window.matchMedia('(display-mode: standalone)').matches;
}

function pushOffer(): PushOffer {
  if (onAppleTouchDevice() && !openedFromHomeScreen()) return 'homeScreenFirst';
  return 'PushManager' in window ? 'available' : 'absent';
}

function bytesOfBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  return Uint8Array.from(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')), (char) => char.charCodeAt(0));
}

/** Whether the subscription was made with the key; true where the browser does not say. */
function madeWith(subscription: PushSubscription, key: Uint8Array): boolean {
  // Browsers before Safari 16 give a subscription no options.
  const made = (subscription.options as PushSubscriptionOptions | undefined)?.applicationServerKey ?? null;
  if (made === null) return true;
  const bytes = new Uint8Array(made);
  return bytes.length === key.length && bytes.every((byte, index) => byte === key[index]);
}

function deviceSubscription(subscription: PushSubscription): DeviceSubscription {
  const { endpoint, expirationTime, keys } = subscription.toJSON();
  const p256dh = keys?.p256dh;
  const auth = keys?.auth;
  if (endpoint === undefined || p256dh === undefined || auth === undefined) {
    throw new PlatformFailure('The push subscription has no endpoint or keys');
  }
  return { endpoint, expirationTime: expirationTime ?? null, keys: { p256dh, auth } };
}

/**
 * On the Push API of the app's service worker registration, for the relay whose public key
 * `relayKey` fetches (base64url).
 */
export function browserPushSubscriptions(relayKey: () => Promise<string>): PushSubscriptions {
  // Absent in some browsers and outside secure contexts.
  const serviceWorker = (navigator.serviceWorker as ServiceWorkerContainer | undefined) ?? null;
  /** The relay's key, once fetched: it changes only when its operator replaces it. */
  let knownKey: string | null = null;

  /** The relay's key, or null while it cannot be fetched: the subscription is then taken as it is. */
  async function relayKeyIfAtHand(): Promise<string | null> {
    try {
      knownKey ??= await relayKey();
    } catch (error) {
      if (!(error instanceof PlatformFailure)) throw error;
    }
    return knownKey;
  }

  async function subscribeWith(manager: PushManager, applicationServerKey: string): Promise<DeviceSubscription> {
    // A subscription made with another key (a relay's new one) would make the browser refuse.
    await (await manager.getSubscription())?.unsubscribe();
    const options = { userVisibleOnly: true, applicationServerKey: bytesOfBase64Url(applicationServerKey) };
    return deviceSubscription(await manager.subscribe(options));
  }

  /** The registration's push manager, once its worker is active; null where there is none. */
  async function pushManager(): Promise<PushManager | null> {
    if ((await serviceWorker?.getRegistration()) === undefined) return null;
    const registration = await serviceWorker?.ready;
    return registration?.pushManager ?? null;
  }

  async function onPushManager<T>(step: (manager: PushManager | null) => Promise<T>): Promise<T> {
    try {
      return await step(await pushManager());
    } catch (error) {
      throw asPlatformFailure(error);
    }
  }

  return {
    offer: pushOffer,
    subscribe: (applicationServerKey) =>
      onPushManager(async (manager) => {
        if (manager === null) throw new PlatformFailure('No service worker to take push messages');
        return subscribeWith(manager, applicationServerKey);
      }),
    current: () =>
      onPushManager(async (manager) => {
        const subscription = await manager?.getSubscription();
        if (!manager || !subscription) return null;
        // A relay that lost its key pair made a new one: its pushes for the old subscription would be refused.
        const key = await relayKeyIfAtHand();
        if (key !== null && !madeWith(subscription, bytesOfBase64Url(key))) return subscribeWith(manager, key);
        return deviceSubscription(subscription);
      }),
    unsubscribe: () =>
      onPushManager(async (manager) => {
        await (await manager?.getSubscription())?.unsubscribe();
      }),
  };
}
