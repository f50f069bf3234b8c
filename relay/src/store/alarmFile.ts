import { createReadStream } from 'node:fs';
import { createInterface } from 'node:readline';
import type { Alarm } from '../alarm.js';
import { isCode } from '../errorCode.js';

// The embedded store's file: a first line that names the format, then one JSON record a line,
// each setting or unsetting one alarm; the last record of a key is its state.

export const fileHeader = `${JSON.stringify({ zelvoraRelayAlarms: 1 })}\n`;

export const setLine = (alarm: Alarm): string => `${JSON.stringify({ set: alarm })}\n`;

export const unsetLine = (key: string): string => `${JSON.stringify({ unset: key })}\n`;

/**
 * The alarms a file holds, and how many of its lines could not be read (a line cut short by a
 * crash while it was being written: its change had not been acknowledged).
 */
export async function readAlarmFile(path: string): Promise<{ alarms: Map<string, Alarm>; unreadable: number }> {
  const alarms = new Map<string, Alarm>();
  let unreadable = 0;
  const lines = createInterface({ input: createReadStream(path, 'utf8'), crlfDelay: Infinity });
  let first = true;
  try {
    for await (const line of lines) {
      if (first) {
        if (`${line}\n` !== fileHeader) throw new Error(`${path} is not a relay's alarm file`);
        first = false;
        continue;
      }
      const record = parseRecord(line);
      if (record === null) unreadable += 1;
      else if ('set' in record) alarms.set(record.set.key, record.set);
      else alarms.delete(record.unset);
    }
  } catch (error) {
    if (!isCode(error, 'ENOENT')) throw error;
  }
  return { alarms, unreadable };
}

type AlarmRecord = { set: Alarm } | { unset: string };

function parseRecord(line: string): AlarmRecord | null {
  let record: unknown;
  try {
    record = JSON.parse(line);
  } catch (error) {
    // A line cut short counts as unreadable; the caller tells how many there were.
    if (error instanceof SyntaxError) return null;
    throw error;
  }
  if (typeof record !== 'object' || record === null) return null;
  if ('unset' in record && typeof record.unset === 'string') return { unset: record.unset };
  if ('set' in record) return asAlarm(record.set);
  return null;
}

function asAlarm(value: unknown): { set: Alarm } | null {
  if (typeof value !== 'object' || value === null) return null;
  const { key, endpoint, p256dh, auth, fireAt, title, body, tag } = value as Record<string, unknown>;
  if (!isText(key) || !isText(endpoint) || !isText(p256dh) || !isText(auth)) return null;
  if (!isText(title) || !isText(body) || !isText(tag) || typeof fireAt !== 'number') return null;
  return { set: { key, endpoint, p256dh, auth, fireAt, title, body, tag } };
}

const isText = (value: unknown): value is string => typeof value === 'string';
