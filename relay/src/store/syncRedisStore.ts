import { randomBytes } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { Redis } from 'ioredis';
import { eventsPerRead, spaceBytesLimit, spaceLifetimeDays } from '../api/syncSpace.js';
import { storeUnavailable } from '../unavailable.js';
import { commandClient, redactedUrl, retryStrategy, watchConnection } from './redisConnection.js';
import { SpaceWatchers } from './spaceWatchers.js';
import { refused, type Refusal, type SpaceEvent, type SpaceRead, type SyncStore } from './syncStore.js';

// A space in Redis is four keys under one hash tag (one slot of a cluster): `meta`, a hash of
// its owner (the token's hash), epoch, base (what its snapshot covers up to), head (its last
// event's number), bytes (what counts toward its limit) and when it was last touched; `events`,
// a list of "<id> <data>" after the snapshot, the event numbered base + 1 first; `ids`, the set
// of their ids; and `snapshot`, its data. Every change is one script, so that relays on one
// Redis change a space one at a time, and publishes the space's id on one channel, which every
// relay's reads that wait for a change listen to. Redis drops a space's keys itself once they
// have been untouched for the lifetime.

const prefix = 'zelvora:sync';
const changedChannel = `${prefix}:changed`;
const dayMs = 24 * 60 * 60 * 1000;
const lifetimeMs = spaceLifetimeDays * dayMs;

const keysOf = (space: string): [string, string, string, string] => {
  const tag = `${prefix}:{${space}}`;
  return [`${tag}:meta`, `${tag}:events`, `${tag}:ids`, `${tag}:snapshot`];
};

/** The space's keys live on for the lifetime from now. */
const touchKeys = `for _, key in ipairs(KEYS) do redis.call('PEXPIRE', key, ARGV[3]) end`;

/** Checks the owner: ARGV[1] the owner's hash. */
const checkOwner = `
local owner = redis.call('HGET', KEYS[1], 'owner')
if not owner then return {'unknown'} end
if owner ~= ARGV[1] then return {'forbidden'} end`;

// ARGV: owner, now, lifetime, limit, new epoch, channel, space, then id and data of each event.
const postScript = `
local owner = redis.call('HGET', KEYS[1], 'owner')
if owner and owner ~= ARGV[1] then return {'forbidden'} end
local bytes = tonumber(redis.call('HGET', KEYS[1], 'bytes') or '0')
local fresh, seen, size = {}, {}, 0
for i = 8, #ARGV, 2 do
  local id = ARGV[i]
  if not seen[id] and redis.call('SISMEMBER', KEYS[3], id) == 0 then
    seen[id] = true
    fresh[#fresh + 1] = i
    size = size + #id + #ARGV[i + 1]
  end
end
if bytes + size > tonumber(ARGV[4]) then return {'full'} end
if not owner then
  redis.call('HSET', KEYS[1], 'owner', ARGV[1], 'epoch', ARGV[5], 'base', 0, 'head', 0, 'bytes', 0)
end
local head = tonumber(redis.call('HGET', KEYS[1], 'head'))
for _, i in ipairs(fresh) do
  redis.call('RPUSH', KEYS[2], ARGV[i] .. ' ' .. ARGV[i + 1])
  redis.call('SADD', KEYS[3], ARGV[i])
end
head = head + #fresh
redis.call('HSET', KEYS[1], 'head', head, 'bytes', bytes + size, 'touched', ARGV[2])
${touchKeys}
if #fresh > 0 then redis.call('PUBLISH', ARGV[6], ARGV[7]) end
return {'ok', redis.call('HGET', KEYS[1], 'epoch'), tostring(head)}`;

// ARGV: owner, now, lifetime, epoch of the cursor ('' for none), its number, events an answer, a day.
const readScript = `
${checkOwner}
local m = redis.call('HMGET', KEYS[1], 'epoch', 'base', 'head', 'snapshot', 'touched')
local base, head = tonumber(m[2]), tonumber(m[3])
local from, withSnapshot = base, true
if ARGV[4] ~= '' then
  local after = tonumber(ARGV[5])
  if ARGV[4] ~= m[1] or after > head then return {'position'} end
  if after >= base then from, withSnapshot = after, false end
end
local items = redis.call('LRANGE', KEYS[2], from - base, from - base + tonumber(ARGV[6]) - 1)
local snapshot = ''
if withSnapshot and m[4] then snapshot = redis.call('GET', KEYS[4]) or '' end
if tonumber(ARGV[2]) - tonumber(m[5] or '0') >= tonumber(ARGV[7]) then
  redis.call('HSET', KEYS[1], 'touched', ARGV[2])
  ${touchKeys}
end
return {'ok', m[1], tostring(base), tostring(head), tostring(from), (withSnapshot and m[4]) and '1' or '0', snapshot, unpack(items)}`;

// ARGV: owner, now, lifetime, epoch, up to, data, limit, channel, space.
const snapshotScript = `
${checkOwner}
local m = redis.call('HMGET', KEYS[1], 'epoch', 'base', 'head', 'bytes', 'snapshot')
local base, head, bytes = tonumber(m[2]), tonumber(m[3]), tonumber(m[4])
local upTo = tonumber(ARGV[5])
if ARGV[4] ~= m[1] or upTo > head then return {'position'} end
if upTo < base then return {'stale'} end
local dropped = {}
if upTo > base then dropped = redis.call('LRANGE', KEYS[2], 0, upTo - base - 1) end
local droppedBytes = 0
for _, item in ipairs(dropped) do droppedBytes = droppedBytes + #item - 1 end
local before = 0
if m[5] then before = redis.call('STRLEN', KEYS[4]) end
local after = bytes - droppedBytes - before + #ARGV[6]
if after > tonumber(ARGV[7]) and after > bytes then return {'full'} end
for _, item in ipairs(dropped) do
  redis.call('SREM', KEYS[3], string.sub(item, 1, string.find(item, ' ', 1, true) - 1))
end
if #dropped > 0 then redis.call('LTRIM', KEYS[2], #dropped, -1) end
redis.call('SET', KEYS[4], ARGV[6])
redis.call('HSET', KEYS[1], 'base', upTo, 'bytes', after, 'snapshot', '1', 'touched', ARGV[2])
${touchKeys}
redis.call('PUBLISH', ARGV[8], ARGV[9])
return {'ok'}`;

// ARGV: owner, now, lifetime, channel, space.
const deleteScript = `
${checkOwner}
redis.call('DEL', KEYS[1], KEYS[2], KEYS[3], KEYS[4])
redis.call('PUBLISH', ARGV[4], ARGV[5])
return {'ok'}`;

type ScriptAnswer = [string, ...string[]];

interface SyncCommands {
  syncPost(...args: (string | number)[]): Promise<ScriptAnswer>;
  syncRead(...args: (string | number)[]): Promise<ScriptAnswer>;
  syncSnapshot(...args: (string | number)[]): Promise<ScriptAnswer>;
  syncDelete(...args: (string | number)[]): Promise<ScriptAnswer>;
}

const refusals: readonly string[] = ['unknown', 'forbidden', 'position', 'full'] satisfies Refusal[];

/** A script's refusal, or null when it did what it was asked. */
function refusalOf([status]: ScriptAnswer): Refusal | null {
  if (status === 'ok' || status === 'stale') return null;
  if (refusals.includes(status)) return status as Refusal;
  throw new Error(`a sync script answered ${status}`);
}

/**
 * Sync spaces in Redis, shared by every relay on it. A change is answered once Redis has taken
 * it; that it survives a restart of Redis is up to Redis's persistence (appendonly). A read that
 * waits for a change is woken through Redis's pub/sub, on a connection of its own, whichever
 * relay took the change.
 */
export async function openSyncRedisStore(url: string, log: FastifyBaseLogger): Promise<SyncStore> {
  const where = redactedUrl(url);
  const watchers = new SpaceWatchers();
  const commands = await commandClient(url, 'sync commands', log);
  commands.defineCommand('syncPost', { numberOfKeys: 4, lua: postScript });
  commands.defineCommand('syncRead', { numberOfKeys: 4, lua: readScript });
  commands.defineCommand('syncSnapshot', { numberOfKeys: 4, lua: snapshotScript });
  commands.defineCommand('syncDelete', { numberOfKeys: 4, lua: deleteScript });
  const scripts = commands as unknown as SyncCommands;
  const changes = new Redis(url, { retryStrategy, maxRetriesPerRequest: null });
  watchConnection(changes, where, 'sync changes', log);
  changes.on('message', (_channel: string, space: string) => watchers.wake(space));
  // Changes made while the subscription was lost went unseen: every waiting read looks again.
  changes.on('ready', () => watchers.wakeAll());
  try {
    await changes.subscribe(changedChannel);
  } catch (error) {
    changes.disconnect();
    commands.disconnect();
    throw error;
  }

  const run = async (script: () => Promise<ScriptAnswer>): Promise<ScriptAnswer> => {
    try {
      return await script();
    } catch (error) {
      throw storeUnavailable('sync data', error);
    }
  };
  const common = (owner: string) => [owner, Date.now(), lifetimeMs] as const;

  return {
    async owner(space) {
      try {
        return await commands.hget(keysOf(space)[0], 'owner');
      } catch (error) {
        throw storeUnavailable('sync data', error);
      }
    },
    async post(space, owner, events) {
      const pairs = events.flatMap(({ id, data }: SpaceEvent) => [id, data]);
      const answer = await run(() =>
        scripts.syncPost(
          ...keysOf(space),
          ...common(owner),
          spaceBytesLimit,
          randomBytes(8).toString('base64url'),
          changedChannel,
          space,
          ...pairs,
        ),
      );
      const refusal = refusalOf(answer);
      if (refusal !== null) return refused(refusal);
      return { epoch: answer[1] ?? '', seq: Number(answer[2]) };
    },
    async read(space, owner, after) {
      const answer = await run(() =>
        scripts.syncRead(...keysOf(space), ...common(owner), after?.epoch ?? '', after?.seq ?? 0, eventsPerRead, dayMs),
      );
      const refusal = refusalOf(answer);
      if (refusal !== null) return refused(refusal);
      const [, epoch = '', base, head, from, hasSnapshot, snapshot = '', ...items] = answer;
      const events = items.map((item) => {
        const gap = item.indexOf(' ');
        return { id: item.slice(0, gap), data: item.slice(gap + 1) };
      });
      const last = Number(from) + events.length;
      const read: SpaceRead = {
        epoch,
        snapshot: hasSnapshot === '1' ? { upTo: Number(base), data: snapshot } : null,
        events,
        last,
        more: last < Number(head),
      };
      return read;
    },
    async putSnapshot(space, owner, upTo, data) {
      const answer = await run(() =>
        scripts.syncSnapshot(
          ...keysOf(space),
          ...common(owner),
          upTo.epoch,
          upTo.seq,
          data,
          spaceBytesLimit,
          changedChannel,
          space,
        ),
      );
      const refusal = refusalOf(answer);
      return refusal === null ? { taken: answer[0] === 'ok' } : refused(refusal);
    },
    async delete(space, owner) {
      const answer = await run(() => scripts.syncDelete(...keysOf(space), ...common(owner), changedChannel, space));
      const refusal = refusalOf(answer);
      return refusal === null ? null : refused(refusal);
    },
    watch: (space) => watchers.watch(space),
    async trouble() {
      try {
        await commands.ping();
        return null;
      } catch (error) {
        return `Redis at ${where} cannot be reached (${error instanceof Error ? error.message : String(error)})`;
      }
    },
    async close() {
      // A connection that is down has nothing to say goodbye to.
      await changes.quit().catch(() => changes.disconnect());
      await commands.quit().catch(() => commands.disconnect());
    },
  };
}
