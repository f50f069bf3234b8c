import { randomBytes } from 'node:crypto';
import type { TestSubscription } from './subscription.js';

/** An alarm id as the app makes one: 16 random bytes, 22 characters. */
export const newAlarmId = (): string => randomBytes(16).toString('base64url');

export interface AlarmTexts {
  title?: string;
  body?: string;
  tag?: string;
}

/** The body of a PUT for this subscription at `fireAt`. */
export function alarmBody(subscription: TestSubscription, fireAt: number, texts: AlarmTexts = {}) {
  return {
    subscription: { endpoint: subscription.endpoint, expirationTime: null, keys: subscription.keys },
    fireAt,
    title: texts.title ?? 'Zelvora',
    body: texts.body ?? 'Focus time is over. Time for a break!',
    tag: texts.tag ?? 'zelvora-phase',
  };
}

export function putAlarm(relayUrl: string, id: string, body: unknown): Promise<Response> {
  return fetch(`${relayUrl}/v1/alarms/${id}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export function deleteAlarm(relayUrl: string, id: string): Promise<Response> {
  return fetch(`${relayUrl}/v1/alarms/${id}`, { method: 'DELETE' });
}

export const sleepUntil = (time: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, Math.max(0, time - Date.now())));
