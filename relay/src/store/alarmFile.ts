import { open, type FileHandle } from 'node:fs/promises';
import type { Alarm } from '../alarm.js';
import { isCode } from '../errorCode.js';
import { linesOf } from './fileLines.js';

// The embedded store's file: a first line that names the format, then one JSON record a line,
// each setting or unsetting one alarm; the last record of a key is its state. A record that is
// no longer its key's state is overwritten with spaces once its successor is on disk, and a
// line of spaces is skipped.

export const fileHeader = `${JSON.stringify({ zelvoraRelayAlarms: 1 })}\n`;

export const setLine = (alarm: Alarm): string => `${JSON.stringify({ set: alarm })}\n`;

export const unsetLine = (key: string): string => `${JSON.stringify({ unset: key })}\n`;

/** Where a record lies in the file: its first byte and its bytes, its newline included. */
export interface Place {
  offset: number;
  length: number;
}

/** A pending alarm as the file holds it: its time, and where its record lies. */
export interface FiledAlarm extends Place {
  fireAt: number;
}

/** What a file holds, as read at the start. */
export interface FileContents {
  alarms: Map<string, FiledAlarm>;
  /** Lines that could not be read: cut short by a crash while written, or damaged. */
  unreadable: number;
  /** The records the file holds, live or not. */
  records: number;
  /** The bytes of its whole lines; a last line without its newline (a write cut short) lies beyond. */
  size: number;
}

/** A store's key (SHA-256 in URL-safe base64) where a damaged line still names it. */
const namedKey = /^\{"(?:unset":"|set":\{"key":")([A-Za-z0-9_-]{43})"/;

/**
 * The alarms a file holds, by key. A line that cannot be read is skipped; if it still names
 * its key, that key's earlier record is no longer trusted either (the line may have removed or
 * replaced it), so the alarm is dropped rather than brought back.
 */
export async function readAlarmFile(path: string): Promise<FileContents | null> {
  const alarms = new Map<string, FiledAlarm>();
  let unreadable = 0;
  let records = 0;
  let size = 0;
  let file: FileHandle;
  try {
    file = await open(path, 'r');
  } catch (error) {
    if (isCode(error, 'ENOENT')) return null;
    throw error;
  }
  try {
    let first = true;
    for await (const { bytes, offset, length, whole } of linesOf(file)) {
      const text = bytes.toString('utf8');
      if (first) {
        if (`${text}\n` !== fileHeader) throw new Error(`${path} is not a relay's alarm file`);
        first = false;
        size = length;
        continue;
      }
      if (!whole) {
        unreadable += 1;
        continue;
      }
      size = offset + length;
      records += 1;
      if (text.trim() === '') continue;
      const record = parseRecord(text);
      if (record === null) {
        unreadable += 1;
        const key = namedKey.exec(text)?.[1];
        if (key !== undefined) alarms.delete(key);
      } else if ('set' in record) alarms.set(record.set.key, { fireAt: record.set.fireAt, offset, length });
      else alarms.delete(record.unset);
    }
    if (first) throw new Error(`${path} is not a relay's alarm file`);
  } finally {
    await file.close();
  }
  return { alarms, unreadable, records, size };
}

type AlarmRecord = { set: Alarm } | { unset: string };

function parseRecord(line: string): AlarmRecord | null {
  let record: unknown;
  try {
    record = JSON.parse(line);
  } catch (error) {
    // A damaged line counts as unreadable; the caller tells how many there were.
    if (error instanceof SyntaxError) return null;
    throw error;
  }
  if (typeof record !== 'object' || record === null) return null;
  if ('unset' in record && typeof record.unset === 'string') return { unset: record.unset };
  if ('set' in record) return asAlarm(record.set);
  return null;
}

/** The alarm a set record holds, or null when the line is not one. */
export function parseSetLine(line: string): Alarm | null {
  const record = parseRecord(line);
  return record !== null && 'set' in record ? record.set : null;
}

function asAlarm(value: unknown): { set: Alarm } | null {
  if (typeof value !== 'object' || value === null) return null;
  const { key, endpoint, p256dh, auth, fireAt, title, body, tag, navigate } = value as Record<string, unknown>;
  if (!isText(key) || !isText(endpoint) || !isText(p256dh) || !isText(auth)) return null;
  if (!isText(title) || !isText(body) || !isText(tag) || typeof fireAt !== 'number') return null;
  if (navigate !== undefined && !isText(navigate)) return null;
  const alarm: Alarm = { key, endpoint, p256dh, auth, fireAt, title, body, tag };
  if (navigate !== undefined) alarm.navigate = navigate;
  return { set: alarm };
}

const isText = (value: unknown): value is string => typeof value === 'string';
