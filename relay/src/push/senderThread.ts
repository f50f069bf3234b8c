// A thread that sends push messages: encrypting and signing each one is most of a send's cost.
import { parentPort, workerData } from 'node:worker_threads';
import type { Alarm } from '../alarm.js';
import type { VapidKeys } from '../vapidKeys.js';
import { messagePoster } from './pushRequest.js';
import { pushSender, type Delivery } from './pushSender.js';
import { VapidTokens } from './vapidTokens.js';

export interface SenderThreadData {
  keys: VapidKeys;
  subject: string;
  /** Whether the messages go to public addresses only (see messagePoster). */
  publicOnly: boolean;
}

export interface SendOrder {
  id: number;
  alarm: Alarm;
}

/** The delivery of an order, or the message of the error that kept it from being made. */
export type SendReport = { id: number } & ({ delivery: Delivery } | { error: string });

const port = parentPort;
if (port === null) throw new Error('senderThread runs as a worker thread');
const { keys, subject, publicOnly } = workerData as SenderThreadData;
const send = pushSender(new VapidTokens(keys, subject), messagePoster(publicOnly));

port.on('message', ({ id, alarm }: SendOrder) => {
  send(alarm).then(
    (delivery) => port.postMessage({ id, delivery } satisfies SendReport),
    (error: unknown) =>
      port.postMessage({ id, error: error instanceof Error ? error.message : String(error) } satisfies SendReport),
  );
});
