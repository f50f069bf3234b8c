import { createHash } from 'node:crypto';

/**
 * One pending alarm, as the relay keeps it. It holds a hash of the alarm's id, never the id
 * itself: the id is the device's capability, and what is stored cannot be used to replace or
 * delete an alarm.
 */
export interface Alarm {
  key: string;
  endpoint: string;
  p256dh: string;
  auth: string;
  fireAt: number;
  title: string;
  body: string;
  tag: string;
  /** The page a tap on the notification opens: the app's URL; absent for an app that did not send it. */
  navigate?: string;
}

/** How long a push service holds the message for a device that is offline, in seconds. */
export const pushTtlS = 60;

/** The last moment an alarm is still worth sending: past it, the phase end is old news. */
export const sendableUntil = (alarm: Alarm): number => alarm.fireAt + pushTtlS * 1000;

/** The store's key of the alarm of this id: SHA-256, in URL-safe base64. */
export function alarmKey(id: string): string {
  return createHash('sha256').update(id).digest('base64url');
}

/** The push message's Topic (at most 32 URL-safe base64 characters): a newer message of the device replaces an undelivered older one. */
export const topicOf = (key: string): string => key.slice(0, 32);

/** What the logs name a device by. */
export const deviceOf = (key: string): string => key.slice(0, 12);

/** The push service an alarm goes to: its endpoint's origin, which also signs its VAPID token's audience. */
export const pushServiceOf = (alarm: Pick<Alarm, 'endpoint'>): string => new URL(alarm.endpoint).origin;
