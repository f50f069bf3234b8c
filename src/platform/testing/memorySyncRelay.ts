import { RelayUnreachable } from '../alarmRelay';
import { type SpaceKeys, type SpaceMessage, type SpaceRead, SpaceRefusal, type SyncRelay } from '../syncRelay';

interface MemorySpace {
  token: string;
  messages: SpaceMessage[];
  snapshot: { upTo: string; data: string } | null;
}

/**
 * The relay's sync API in memory: spaces of messages in the order posted, a message id stored
 * once, reads that wait for the next post. `reachable` false fails every call as with no network;
 * `loseNextAnswer` stores the next post and then fails it, as an answer lost on the way; `fullOnce`
 * refuses the next post as a full space would (413).
 */
export class MemorySyncRelay implements SyncRelay {
  reachable = true;
  loseNextAnswer = false;
  fullOnce = false;
  readonly spaces = new Map<string, MemorySpace>();
  /** The ids of each post that reached the relay, in order. */
  readonly posts: string[][] = [];
  private waiting: Array<() => void> = [];

  post(keys: SpaceKeys, messages: readonly SpaceMessage[]): Promise<string> {
    this.reach();
    if (this.fullOnce) {
      this.fullOnce = false;
      return Promise.reject(new SpaceRefusal(413, 'this sync space is full'));
    }
    let space = this.spaces.get(keys.spaceId);
    if (!space) {
      space = { token: keys.token, messages: [], snapshot: null };
      this.spaces.set(keys.spaceId, space);
    }
    this.posts.push(messages.map((message) => message.id));
    const held = new Set(space.messages.map((message) => message.id));
    for (const message of messages) if (!held.has(message.id)) space.messages.push(message);
    for (const wake of this.waiting.splice(0)) wake();
    if (this.loseNextAnswer) {
      this.loseNextAnswer = false;
      return Promise.reject(new RelayUnreachable('the answer was lost'));
    }
    return Promise.resolve(String(space.messages.length));
  }

  async read(keys: SpaceKeys, after: string | null, wait: number, signal?: AbortSignal): Promise<SpaceRead> {
    this.reach();
    const from = after === null ? 0 : Number(after);
    if (wait > 0 && (this.spaces.get(keys.spaceId)?.messages.length ?? 0) <= from) {
      await new Promise<void>((resolve, reject) => {
        this.waiting.push(resolve);
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
      this.reach();
    }
    const space = this.spaces.get(keys.spaceId);
    if (!space) throw new SpaceRefusal(404, 'no such sync space');
    const snapshot = space.snapshot && from < Number(space.snapshot.upTo) ? space.snapshot : null;
    const start = snapshot ? Number(snapshot.upTo) : from;
    return { events: space.messages.slice(start), cursor: String(space.messages.length), more: false, snapshot };
  }

  putSnapshot(keys: SpaceKeys, upTo: string, data: string): Promise<void> {
    this.reach();
    const space = this.spaces.get(keys.spaceId);
    if (!space) return Promise.reject(new SpaceRefusal(404, 'no such sync space'));
    space.snapshot = { upTo, data };
    return Promise.resolve();
  }

  remove(keys: SpaceKeys): Promise<void> {
    this.reach();
    if (!this.spaces.delete(keys.spaceId)) return Promise.reject(new SpaceRefusal(404, 'no such sync space'));
    for (const wake of this.waiting.splice(0)) wake();
    return Promise.resolve();
  }

  /** Every message any space holds, as the relay stores it. */
  held(): string {
    return JSON.stringify([...this.spaces.values()]);
  }

  private reach(): void {
    if (!this.reachable) throw new RelayUnreachable('offline');
  }
}
