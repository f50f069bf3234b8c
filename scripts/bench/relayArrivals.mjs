// A push service for the relay's figures: threads of their own (so that taking 10,000 messages
// in a second is never what a figure measures), each a server on loopback that answers 201
// (after `delayMs`, as a real push service takes some 100 ms) and notes when each message came,
// by the alarm's number in its path.
import { once } from 'node:events';
import { createServer } from 'node:http';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

const threadCount = 4;

/** The path of alarm `index`, as long as a real push service's (FCM's are some 150 characters). */
export const pushPath = (index) => `/push/${index}/${'x'.repeat(140)}`;

/**
 * Takes messages for alarms 0 to count - 1: `endpointFor(index)` is where alarm `index` goes,
 * and `arrivedAt(index)` when its message came (0 while it has not), in epoch ms. With
 * `oneOrigin`, every thread's messages go to one port's server (one push service), else each
 * thread is a push service of its own.
 */
export async function startArrivals(count, { delayMs = 0, oneOrigin = false } = {}) {
  const arrivals = new Float64Array(new SharedArrayBuffer(count * Float64Array.BYTES_PER_ELEMENT));
  const arrived = new Int32Array(new SharedArrayBuffer(Int32Array.BYTES_PER_ELEMENT));
  const threads = Array.from(
    { length: oneOrigin ? 1 : threadCount },
    () => new Worker(new URL(import.meta.url), { workerData: { arrivals, arrived, delayMs } }),
  );
  const origins = await Promise.all(
    threads.map(async (thread) => `http://127.0.0.1:${(await once(thread, 'message'))[0]}`),
  );
  return {
    endpointFor: (index) => `${origins[index % origins.length]}${pushPath(index)}`,
    arrivedAt: (index) => arrivals[index],
    arrivedCount: () => Atomics.load(arrived, 0),
    close: () => Promise.all(threads.map((thread) => thread.terminate())),
  };
}

if (!isMainThread) {
  const { arrivals, arrived, delayMs } = workerData;
  const server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      const index = Number(request.url.split('/')[2]);
      if (arrivals[index] === 0) Atomics.add(arrived, 0, 1);
      arrivals[index] = Date.now();
      if (delayMs > 0) setTimeout(() => response.writeHead(201).end(), delayMs);
      else response.writeHead(201).end();
    });
  });
  server.keepAliveTimeout = 60_000;
  server.listen(0, '127.0.0.1', () => parentPort.postMessage(server.address().port));
}
