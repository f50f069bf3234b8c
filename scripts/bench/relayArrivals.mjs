// A push service for the relay's figures: threads of their own (so that taking 10,000 messages
// in a second is never what a figure measures), each a server on loopback that answers 201 at
// once and notes when each message came, by the alarm's number in its path.
import { once } from 'node:events';
import { createServer } from 'node:http';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

const threadCount = 4;

/** The path of alarm `index`, as long as a real push service's (FCM's are some 150 characters). */
export const pushPath = (index) => `/push/${index}/${'x'.repeat(140)}`;

/**
 * Takes messages for alarms 0 to count - 1: `endpointFor(index)` is where alarm `index` goes,
 * and `arrivedAt(index)` when its message came (0 while it has not), in epoch ms.
 */
export async function startArrivals(count) {
  const arrivals = new Float64Array(new SharedArrayBuffer(count * Float64Array.BYTES_PER_ELEMENT));
  const arrived = new Int32Array(new SharedArrayBuffer(Int32Array.BYTES_PER_ELEMENT));
  const threads = Array.from(
    { length: threadCount },
    () => new Worker(new URL(import.meta.url), { workerData: { arrivals, arrived } }),
  );
  const origins = await Promise.all(
    threads.map(async (thread) => `http://127.0.0.1:${(await once(thread, 'message'))[0]}`),
  );
  return {
    endpointFor: (index) => `${origins[index % threadCount]}${pushPath(index)}`,
    arrivedAt: (index) => arrivals[index],
    arrivedCount: () => Atomics.load(arrived, 0),
    close: () => Promise.all(threads.map((thread) => thread.terminate())),
  };
}

if (!isMainThread) {
  const { arrivals, arrived } = workerData;
  const server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      const index = Number(request.url.split('/')[2]);
      if (arrivals[index] === 0) Atomics.add(arrived, 0, 1);
      arrivals[index] = Date.now();
      response.writeHead(201).end();
    });
  });
  server.listen(0, '127.0.0.1', () => parentPort.postMessage(server.address().port));
}
