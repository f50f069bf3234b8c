import { eventDataLimit, snapshotDataLimit } from '../../relay/src/api/syncSpace';
import { parseJson } from '../platform/parseJson';
import { fromBase64url, toBase64url, utf8 } from './bytes';
import { decodeEvent, encodeEvent, type SyncEvent } from './events';
import type { Snapshot } from './replica';
import { decodeSnapshot, encodeSnapshot } from './snapshotForm';
import type { SpaceKeys } from './spaceKeys';

export { eventDataLimit, snapshotDataLimit };

const ivBytes = 12;
const tagBytes = 16;
/** The most bytes of JSON whose sealed form fits `limit` characters of base64url. */
const plainBytesWithin = (limit: number): number => Math.floor((limit * 3) / 4) - ivBytes - tagBytes;

type MessageKind = 'events' | 'snapshot';

/**
 * Sealing and opening a space's messages: JSON, encrypted and authenticated with AES-GCM under
 * the space's key, a fresh random IV each, bound to the space and to what the message holds (an
 * event batch cannot pass for a snapshot), as base64url of the IV and the ciphertext. A message
 * that does not open (tampered, of another space, not ours) is counted in `rejected` and gives
 * nothing to fold.
 */
export class SpaceCipher {
  rejected = 0;

  constructor(private readonly keys: SpaceKeys) {}

  /** The events in as few messages as fit the relay's limit, in the order given. */
  async sealEvents(events: readonly SyncEvent[]): Promise<string[]> {
    const budget = plainBytesWithin(eventDataLimit);
    const batches: string[][] = [];
    let batch: string[] = [];
    let size = 1;
    for (const event of events) {
      const form = JSON.stringify(encodeEvent(event));
      const bytes = utf8(form).length + 1;
      if (bytes + 1 > budget) throw new RangeError('An event does not fit in one message.');
      if (size + bytes > budget) {
        batches.push(batch);
        batch = [];
        size = 1;
      }
      batch.push(form);
      size += bytes;
    }
    if (batch.length > 0) batches.push(batch);
    return Promise.all(batches.map((forms) => this.seal('events', utf8(`[${forms.join(',')}]`))));
  }

  /** The events of one message, or null when it does not open. */
  async openEvents(data: string): Promise<SyncEvent[] | null> {
    const json = await this.open('events', data);
    if (!Array.isArray(json)) return this.reject();
    // An event of a later version's kind is left out of the fold.
    return json.flatMap((event: unknown) => decodeEvent(event) ?? []);
  }

  async sealSnapshot(snapshot: Snapshot): Promise<string> {
    const plain = utf8(JSON.stringify(encodeSnapshot(snapshot)));
    if (plain.length > plainBytesWithin(snapshotDataLimit)) throw new RangeError('The snapshot is too large.');
    return this.seal('snapshot', plain);
  }

  async openSnapshot(data: string): Promise<Snapshot | null> {
    return decodeSnapshot(await this.open('snapshot', data)) ?? this.reject();
  }

  private async seal(kind: MessageKind, plain: Uint8Array<ArrayBuffer>): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(ivBytes));
    const sealed = await crypto.subtle.encrypt(this.algorithm(kind, iv), this.keys.key, plain);
    const message = new Uint8Array(ivBytes + sealed.byteLength);
    message.set(iv);
    message.set(new Uint8Array(sealed), ivBytes);
    return toBase64url(message);
  }

  /** The JSON of a message, or undefined when it does not open. */
  private async open(kind: MessageKind, data: string): Promise<unknown> {
    const bytes = fromBase64url(data);
    if (bytes === null || bytes.length < ivBytes + tagBytes) return undefined;
    try {
      const iv = bytes.slice(0, ivBytes);
      const plain = await crypto.subtle.decrypt(this.algorithm(kind, iv), this.keys.key, bytes.slice(ivBytes));
      return parseJson(new TextDecoder().decode(plain));
    } catch (error) {
      // The one failure of decrypt for a well-formed call: the message did not authenticate.
      if (error instanceof DOMException && error.name === 'OperationError') return undefined;
      throw error;
    }
  }

  private algorithm(kind: MessageKind, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
    return { name: 'AES-GCM', iv, additionalData: utf8(`zelvora sync ${this.keys.spaceId} ${kind}`) };
  }

  private reject(): null {
    this.rejected += 1;
    return null;
  }
}
