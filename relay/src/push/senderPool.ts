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
  /** Ended on purpose (the pool idle or closing): not replaced. */
  retired: boolean;
}

/** Sending threads: up to four, leaving a core to the HTTP server. */
const threadCount = Math.max(1, Math.min(4, availableParallelism() - 1));

/** Sending is short-lived work: small heaps keep an idle relay small. */
const resourceLimits = { maxYoungGenerationSizeMb: 8, maxOldGenerationSizeMb: 64 };

/** Threads with nothing to send for this long end; the next message starts them again (in some 100 ms). */
const idleMs = 5 * 60_000;

/**
 * Push messages sent from worker threads, so that a burst of alarms due together uses several
 * cores. Each message goes to the thread with the fewest under way. The threads start with the
 * first message and end after a while with none (each holds some 10 MB), so that a relay whose
 * alarms are all ahead, as after a restart, holds no thread. A thread that stops fails its
 * messages' attempts (they are tried again) and is replaced a second later.
 */
export class SenderPool {
  readonly #threads: Thread[] = [];
  #lastId = 0;
  #closing = false;
  #idleTimer: NodeJS.Timeout | null = null;

  constructor(
    private readonly data: SenderThreadData,
    private readonly log: FastifyBaseLogger,
  ) {}

  readonly send: SendPush = (alarm: Alarm) => {
    if (this.#idleTimer !== null) clearTimeout(this.#idleTimer);
    this.#idleTimer = null;
    if (this.#threads.length === 0 && !this.#closing) {
      for (let index = 0; index < threadCount; index += 1) this.#threads.push(this.#startThread());
    }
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
    await this.#retireAll();
  }

  #retireAll(): Promise<unknown> {
    if (this.#idleTimer !== null) clearTimeout(this.#idleTimer);
    this.#idleTimer = null;
    return Promise.all(
      this.#threads.map((thread) => {
        thread.retired = true;
        return thread.worker.terminate();
      }),
    );
  }

  /** Once no thread has a message under way, the threads end a while later unless one comes. */
  #idleLater(): void {
    if (this.#idleTimer !== null || this.#threads.some(({ waiting }) => waiting.size > 0)) return;
    this.#idleTimer = setTimeout(() => {
      this.#idleTimer = null;
      void this.#retireAll();
    }, idleMs);
    this.#idleTimer.unref();
  }

  #startThread(): Thread {
    const worker = new Worker(new URL('./senderThread.js', import.meta.url), { workerData: this.data, resourceLimits });
    const thread: Thread = { worker, waiting: new Map(), retired: false };
    worker.on('message', (report: SendReport) => {
      const waiting = thread.waiting.get(report.id);
      thread.waiting.delete(report.id);
      if ('delivery' in report) waiting?.resolve(report.delivery);
      else waiting?.reject(new Error(report.error));
      this.#idleLater();
    });
    worker.on('error', (error) => this.log.error({ err: error }, 'a sending thread failed'));
    worker.once('exit', (code) => {
      for (const { resolve } of thread.waiting.values())
        resolve({ outcome: 'failed', reason: 'the sending thread stopped' });
      this.#threads.splice(this.#threads.indexOf(thread), 1);
      if (this.#closing || thread.retired) return;
      // A while later, so that a thread that cannot start is not started again at once, forever.
      this.log.error({ code }, 'a sending thread stopped; another starts in a second');
      setTimeout(() => {
        if (!this.#closing) this.#threads.push(this.#startThread());
      }, 1_000).unref();
    });
    return thread;
  }
}
