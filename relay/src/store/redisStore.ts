import { randomUUID } from 'node:crypto';
import { DelayedError, Queue, Worker, type Job } from 'bullmq';
import type { FastifyBaseLogger } from 'fastify';
import { Redis, type RedisOptions } from 'ioredis';
import { deviceOf, sendableUntil, type Alarm } from '../alarm.js';
import { ConfigError } from '../config.js';
import type { Delivery } from '../delivery.js';
import { storeUnavailable } from '../unavailable.js';
import type { AlarmStore } from './alarmStore.js';
import { commandClient, redactedUrl, retryStrategy, watchConnection } from './redisConnection.js';

const prefix = 'zelvora';
const queueName = 'alarms';

/**
 * Each key's current job. A put adds a new job and points the key at it; a job that finds the
 * key pointing elsewhere (replaced or deleted) sends nothing. So whichever relay runs a job,
 * only the alarm's latest version is ever sent.
 */
const currentJobKey = (key: string) => `${prefix}:alarm:${key}`;
/** The pointer outlives the alarm's last retry, then Redis drops it. */
const keepPointerMs = 60_000;
/** Deletes the pointer only if it still names this job. */
const releaseScript = "if redis.call('get', KEYS[1]) == ARGV[1] then return redis.call('del', KEYS[1]) end return 0";
/** The public VAPID key every relay on this Redis signs with. */
const sharedKeyKey = `${prefix}:vapid-public-key`;

/**
 * A job's lock, renewed every half of it while its relay lives: the job of a relay killed in
 * the middle of a send is taken up again by a relay's stalled-job check (every `stalledCheckMs`)
 * within some seven seconds, well within the alarm's 60 s.
 */
const lockMs = 5_000;
const stalledCheckMs = 2_000;
/** Attempts are bounded by the alarm's TTL, not by a count (an interrupted one is not the push service's answer). */
const jobAttempts = 1_000;
/** An attempt that something other than the push service interrupted is made again this much later. */
const interruptedRetryMs = 1_000;
/** A job for a push service with a full queue of messages waits this long in Redis, leaving its slot to others. */
const backlogWaitMs = 500;

/** The job's data: the alarm, and how many of its sends the push service failed so far. */
type AlarmJob = Alarm & { failedSends?: number };

/** The next attempt is due at `at`. */
class RetryLater extends Error {
  constructor(readonly at: number) {
    super('the alarm is tried again later');
  }
}

export interface RedisStoreOptions {
  url: string;
  publicKey: string;
  /** Jobs one relay runs at once (each waits for its push service's turn). */
  concurrency: number;
  /** Makes the client of the store's commands; a test's may fail on purpose. */
  connect?: (url: string, options: RedisOptions) => Redis;
}

/**
 * Alarms as BullMQ delayed jobs in Redis, shared by every relay process on it. The 204 of a put
 * or delete follows Redis's acknowledgement; that it survives a restart of Redis itself is up
 * to Redis's persistence (appendonly). A job whose attempt was cut short by anything but the
 * push service's answer (Redis away, the relay stopped or killed) is run again within the
 * alarm's TTL, so that it may be sent twice, never past its TTL, and never not at all.
 */
export async function openRedisStore(
  { url, publicKey, concurrency, connect = (address, options) => new Redis(address, options) }: RedisStoreOptions,
  delivery: Delivery,
  log: FastifyBaseLogger,
): Promise<AlarmStore> {
  const where = redactedUrl(url);
  // The worker's own connection waits while Redis is away.
  const commands = await commandClient(url, 'commands', log, connect);
  try {
    await checkSharedKey(commands, publicKey);
  } catch (error) {
    commands.disconnect();
    throw error;
  }
  const queue = new Queue<AlarmJob>(queueName, { connection: commands, prefix });
  queue.on('error', (error) => log.debug({ err: error }, 'Redis queue error'));
  const workerConnection = new Redis(url, { maxRetriesPerRequest: null, retryStrategy });
  watchConnection(workerConnection, where, 'worker', log);

  async function run(job: Job<AlarmJob>, token: string | undefined): Promise<void> {
    const alarm = job.data;
    const about = { device: deviceOf(alarm.key) };
    try {
      if ((await commands.get(currentJobKey(alarm.key))) !== job.id) return;
      if (delivery.isBacklogged(alarm) && Date.now() + backlogWaitMs < sendableUntil(alarm)) {
        await job.moveToDelayed(Date.now() + backlogWaitMs, token);
        throw new DelayedError();
      }
      const attempt = (alarm.failedSends ?? 0) + 1;
      const nextAt = await delivery.deliver(alarm, attempt);
      if (nextAt !== null) {
        await job.updateData({ ...alarm, failedSends: attempt });
        throw new RetryLater(nextAt);
      }
    } catch (error) {
      if (error instanceof RetryLater || error instanceof DelayedError) throw error;
      const at = Date.now() + interruptedRetryMs;
      if (at > sendableUntil(alarm)) {
        log.warn({ ...about, err: error }, 'alarm dropped: too late to send');
        return;
      }
      log.warn({ ...about, err: error }, 'alarm attempt interrupted; it will be tried again');
      throw new RetryLater(at);
    }
    // Sent or done with: a pointer left behind (Redis away now) expires on its own.
    await commands.eval(releaseScript, 1, currentJobKey(alarm.key), job.id ?? '').catch((error: unknown) => {
      log.debug({ ...about, err: error }, 'the pointer of a done alarm is left to expire');
    });
  }

  const worker = new Worker<AlarmJob>(queueName, run, {
    connection: workerConnection,
    prefix,
    concurrency,
    lockDuration: lockMs,
    stalledInterval: stalledCheckMs,
    maxStalledCount: jobAttempts,
    settings: {
      backoffStrategy: (_attempts, _type, error) =>
        Math.max(0, error instanceof RetryLater ? error.at - Date.now() : interruptedRetryMs),
    },
  });
  worker.on('error', (error) => log.debug({ err: error }, 'Redis worker error'));
  worker.on('failed', (job, error) => {
    if (job && job.attemptsMade >= jobAttempts) {
      log.warn({ device: deviceOf(job.data.key), err: error }, 'alarm dropped: too many attempts');
    }
  });

  const removeJob = async (jobId: string | null) => {
    // A job already running (locked) cannot be removed; it finds itself replaced and sends nothing.
    if (jobId !== null) await queue.remove(jobId);
  };
  const unavailable = async (change: () => Promise<void>) => {
    try {
      await change();
    } catch (error) {
      throw storeUnavailable('alarms', error);
    }
  };
  return {
    put: (alarm) =>
      unavailable(async () => {
        // Any relay on this Redis may send it; this one is ready to.
        delivery.expect(alarm.fireAt);
        const jobId = `${alarm.key}.${randomUUID()}`;
        const previous = await commands.set(
          currentJobKey(alarm.key),
          jobId,
          'PXAT',
          sendableUntil(alarm) + keepPointerMs,
          'GET',
        );
        await queue.add('alarm', alarm, {
          jobId,
          delay: Math.max(0, alarm.fireAt - Date.now()),
          attempts: jobAttempts,
          backoff: { type: 'custom' },
          removeOnComplete: true,
          removeOnFail: true,
        });
        await removeJob(previous);
      }),
    delete: (key) => unavailable(async () => removeJob(await commands.getdel(currentJobKey(key)))),
    async trouble() {
      try {
        await commands.ping();
        return null;
      } catch (error) {
        return `Redis at ${where} cannot be reached (${error instanceof Error ? error.message : String(error)})`;
      }
    },
    async close() {
      await worker.close();
      await queue.close();
      // A connection that is down has nothing to say goodbye to.
      await workerConnection.quit().catch(() => workerConnection.disconnect());
      await commands.quit().catch(() => commands.disconnect());
    },
  };
}

/** Refuses to join relays that sign with another key: their subscriptions would reject this one's pushes. */
async function checkSharedKey(redis: Redis, publicKey: string): Promise<void> {
  await redis.set(sharedKeyKey, publicKey, 'NX');
  const shared = await redis.get(sharedKeyKey);
  if (shared !== publicKey) {
    throw new ConfigError(
      'The relays on this Redis sign with another VAPID key: give every relay the same vapid.json in its RELAY_DATA.',
    );
  }
}
