import { randomUUID } from 'node:crypto';
import { Queue, Worker, type Job } from 'bullmq';
import type { FastifyBaseLogger } from 'fastify';
import { Redis } from 'ioredis';
import { sendableUntil, type Alarm } from '../alarm.js';
import type { Deliver } from '../delivery.js';
import { maxAttempts } from '../retries.js';
import type { AlarmStore } from './alarmStore.js';

const prefix = 'zelvora';
const queueName = 'alarms';
/** Messages one relay sends at once. */
const concurrency = 64;

/**
 * Each key's current job. A put adds a new job and points the key at it; a job that finds the
 * key pointing elsewhere (replaced or deleted) sends nothing. So whichever relay runs a job,
 * only the alarm's latest version is ever sent, and BullMQ runs each job once.
 */
const currentJobKey = (key: string) => `${prefix}:alarm:${key}`;
/** The pointer outlives the alarm's last retry, then Redis drops it. */
const keepPointerMs = 60_000;
/** Deletes the pointer only if it still names this job. */
const releaseScript = "if redis.call('get', KEYS[1]) == ARGV[1] then return redis.call('del', KEYS[1]) end return 0";
/** The public VAPID key every relay on this Redis signs with. */
const sharedKeyKey = `${prefix}:vapid-public-key`;

/** A failed attempt with one more to come, at `at`. */
class RetryLater extends Error {
  constructor(readonly at: number) {
    super('the push service did not take the message');
  }
}

/**
 * Alarms as BullMQ delayed jobs in Redis, shared by every relay process on it. The 204 of a put
 * or delete follows Redis's acknowledgement; that it survives a restart of Redis itself is up
 * to Redis's persistence (appendonly).
 */
export async function openRedisStore(
  url: string,
  publicKey: string,
  deliver: Deliver,
  log: FastifyBaseLogger,
): Promise<AlarmStore> {
  // Requests fail at once while Redis is away, rather than hang; the worker's own connection waits.
  const commands = new Redis(url, { lazyConnect: true, enableOfflineQueue: false, maxRetriesPerRequest: 1 });
  commands.on('error', (error: unknown) => log.warn({ err: error }, 'Redis connection error'));
  await commands.connect();
  try {
    await checkSharedKey(commands, publicKey);
  } catch (error) {
    commands.disconnect();
    throw error;
  }
  const queue = new Queue<Alarm>(queueName, { connection: commands, prefix });
  queue.on('error', (error) => log.warn({ err: error }, 'Redis queue error'));
  const workerConnection = new Redis(url, { maxRetriesPerRequest: null });
  const worker = new Worker<Alarm>(
    queueName,
    async (job: Job<Alarm>) => {
      const alarm = job.data;
      if ((await commands.get(currentJobKey(alarm.key))) !== job.id) return;
      const nextAt = await deliver(alarm, job.attemptsMade + 1);
      if (nextAt !== null) throw new RetryLater(nextAt);
      await commands.eval(releaseScript, 1, currentJobKey(alarm.key), job.id ?? '');
    },
    {
      connection: workerConnection,
      prefix,
      concurrency,
      settings: {
        backoffStrategy: (_attempts, _type, error) =>
          error instanceof RetryLater ? Math.max(0, error.at - Date.now()) : -1,
      },
    },
  );
  worker.on('error', (error) => log.warn({ err: error }, 'Redis worker error'));

  const removeJob = async (jobId: string | null) => {
    // A job already running (locked) cannot be removed; it finds itself replaced and sends nothing.
    if (jobId !== null) await queue.remove(jobId);
  };
  return {
    async put(alarm) {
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
        attempts: maxAttempts,
        backoff: { type: 'custom' },
        removeOnComplete: true,
        removeOnFail: true,
      });
      await removeJob(previous);
    },
    async delete(key) {
      await removeJob(await commands.getdel(currentJobKey(key)));
    },
    async close() {
      await worker.close();
      await queue.close();
      await workerConnection.quit();
      await commands.quit();
    },
  };
}

/** Refuses to join relays that sign with another key: their subscriptions would reject this one's pushes. */
async function checkSharedKey(redis: Redis, publicKey: string): Promise<void> {
  await redis.set(sharedKeyKey, publicKey, 'NX');
  const shared = await redis.get(sharedKeyKey);
  if (shared !== publicKey) {
    throw new Error(
      'The relays on this Redis sign with another VAPID key: give every relay the same vapid.json in its RELAY_DATA.',
    );
  }
}
