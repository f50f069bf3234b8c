import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { FastifyBaseLogger } from 'fastify';
import type { Alarm } from '../alarm.js';
import type { Delivery, SendPush } from './pushSender.js';
import type { SendOrder, SendReport, SenderThreadData } from './senderThread.js';

interface Waiting {
  resolve: (delivery: Delivery) => void;
  reject: (error: Error) => void;
}

interface Thread {
  worker: Worker;
  waiting: Map<number, Waiting>;
}

/** Sending threads: up to four, leaving a core to the HTTP server. */
const threadCount = Math.max(1, Math.min(4, availableParallelism() - 1));

/** Sending is short-lived work: small heaps keep an idle relay small. */
const resourceLimits = { maxYoungGenerationSizeMb: 8, maxOldGenerationSizeMb: 64 };

/** The threads start this long before the first message they are told of (a thread starts in some 100 ms). */
const startAheadMs = 60_000;

/**
 * Push messages sent from worker threads, so that a burst of alarms due together uses several
 * cores. Each message goes to the thread with the fewest under way. The threads (some 10 MB
 * each) start a minute before the first message the pool is told of (`prepare`), or with the
 * first message, so that a relay whose alarms are all far ahead, as after a restart, holds none.
 * A thread that stops fails its messages' attempts (they are tried again) and is replaced a
 * second later.
 */
export class SenderPool {
  readonly #threads: Thread[] = [];
  #lastId = 0;
  #closing = false;
  #started = false;
  #startTimer: NodeJS.Timeout | null = null;
  #startAt = Infinity;

  constructor(
    private readonly data: SenderThreadData,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** A message is due at `at`: the threads are running by then. */
  prepare(at: number): void {
    if (this.#started || this.#closing) return;
    const startAt = at - startAheadMs;
    if (startAt <= Date.now()) {
      this.#start();
      return;
    }
    if (startAt >= this.#startAt) return;
    this.#startAt = startAt;
    if (this.#startTimer !== null) clearTimeout(this.#startTimer);
    // setTimeout's longest wait is some 24 days; an alarm is at most 24 h ahead.
    this.#startTimer = setTimeout(() => this.#start(), startAt - Date.now());
    this.#startTimer.unref();
  }

  readonly send: SendPush = (alarm: Alarm) => {
    this.#start();
    const [first, ...others] = this.#threads;
    if (first === undefined) return Promise.resolve({ outcome: 'failed', reason: 'no sending thread is running' });
    const thread = others.reduce((least, other) => (other.waiting.size < least.waiting.size ? other : least), first);
    const id = ++this.#lastId;
    return new Promise<Delivery>((resolve, reject) => {
      thread.waiting.set(id, { resolve, reject });
      thread.worker.postMessage({ id, alarm } satisfies SendOrder);
    });
  };

  async close(): Promise<void> {
    this.#closing = true;
    if (this.#startTimer !== null) clearTimeout(this.#startTimer);
    await Promise.all(this.#threads.map(({ worker }) => worker.terminate()));
  }

  #start(): void {
    if (this.#started || this.#closing) return;
    this.#started = true;
    if (this.#startTimer !== null) clearTimeout(this.#startTimer);
    this.#startTimer = null;
    for (let index = 0; index < threadCount; index += 1) this.#threads.push(this.#startThread());
  }

  #startThread(): Thread {
    const worker = new Worker(new URL('./senderThread.js', import.meta.url), { workerData: this.data, resourceLimits });
    const thread: Thread = { worker, waiting: new Map() };
    worker.on('message', (report: SendReport) => {
      const waiting = thread.waiting.get(report.id);
      thread.waiting.delete(report.id);
      if ('delivery' in report) waiting?.resolve(report.delivery);
      else waiting?.reject(new Error(report.error));
    });
    worker.on('error', (error) => this.log.error({ err: error }, 'a sending thread failed'));
    worker.once('exit', (code) => {
      for (const { resolve } of thread.waiting.values())
        resolve({ outcome: 'failed', reason: 'the sending thread stopped' });
      this.#threads.splice(this.#threads.indexOf(thread), 1);
      if (this.#closing) return;
      // A while later, so that a thread that cannot start is not started again at once, forever.
      this.log.error({ code }, 'a sending thread stopped; another starts in a second');
      setTimeout(() => {
        if (!this.#closing) this.#threads.push(this.#startThread());
      }, 1_000).unref();
    });
    return thread;
  }
}
