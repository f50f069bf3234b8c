import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { alarmBody, newAlarmId } from './support/alarms.js';
import { testApp, type TestApp } from './support/inProcess.js';
import { startMockPushService, type MockPushService } from './support/mockPushService.js';
import { startRelay } from './support/relayProcess.js';

let push: MockPushService;
let slowPush: MockPushService;

beforeAll(async () => {
  [push, slowPush] = await Promise.all([startMockPushService(), startMockPushService({ delayMs: 30_000 })]);
});

afterAll(async () => {
  await Promise.all([push.close(), slowPush.close()]);
});

/** A connection from `localAddress` that sends `text` and no more; resolves once connected. */
async function openFrom(port: number, localAddress: string, text = ''): Promise<Socket & { answer: Promise<string> }> {
  const socket = connect({ host: '127.0.0.1', port, localAddress });
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
  // A connection the relay cuts off ends with a reset: the test reads what came before it.
  socket.on('error', () => undefined);
  const answer = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  // A connection cut off at once may end before it is seen as made.
  await Promise.race([new Promise((resolve) => socket.once('connect', resolve)), answer]);
  if (text !== '') socket.write(text);
  return Object.assign(socket, { answer });
}

/** A PUT whose headers promise a body that comes only in part. */
const stalledPut = (body: string) =>
  `PUT /v1/alarms/${newAlarmId()} HTTP/1.1\r\nHost: relay\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, body.length >> 1)}`;

describe('one client cannot take the server’s connections', () => {
  let relay: TestApp;
  let port: number;
  beforeAll(async () => {
    relay = await testApp({ RELAY_RATE_LIMIT: '0' }, {}, { requestTimeoutMs: 1_000, connectionsPerClient: 4 });
    await relay.app.listen({ host: '127.0.0.1', port: 0 });
    port = (relay.app.server.address() as { port: number }).port;
  });
  afterAll(() => relay.close());

  test('a stalled upload is closed at the request deadline, its body’s time counted', async () => {
    const body = JSON.stringify(alarmBody(push.subscribe(), Date.now() + 60_000));
    const openedAt = Date.now();
    const stalled = await Promise.all([1, 2, 3].map(() => openFrom(port, '127.0.0.2', stalledPut(body))));
    const answers = await Promise.all(stalled.map((socket) => socket.answer));
    expect(Date.now() - openedAt).toBeLessThan(3_000);
    for (const answer of answers) expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });

  test('past its share of open connections a client is cut off at once; another client is served', async () => {
    const held = await Promise.all([1, 2, 3, 4].map(() => openFrom(port, '127.0.0.3')));
    const extra = await openFrom(port, '127.0.0.3', 'GET /v1/health HTTP/1.1\r\nHost: relay\r\n\r\n');
    expect(await extra.answer).toBe('');
    const other = await openFrom(
      port,
      '127.0.0.4',
      'GET /v1/health HTTP/1.1\r\nHost: relay\r\nConnection: close\r\n\r\n',
    );
    expect(await other.answer).toMatch(/^HTTP\/1\.1 200/);
    for (const socket of held) socket.destroy();
  });
});

describe.concurrent('told to stop (SIGTERM), a relay', () => {
  test('takes no new connection, answers the request under way, then exits', async () => {
    const relay = await startRelay();
    const port = Number(new URL(relay.url).port);
    const body = JSON.stringify(alarmBody(push.subscribe(), Date.now() + 60_000));
    const put = await openFrom(port, '127.0.0.1', stalledPut(body));
    const exited = relay.stop();
    await relay.waitForLog('relay stopping');
    // A raw connection: fetch would try again on a connection cut off before its answer.
    const refused = await openFrom(port, '127.0.0.1', 'GET /v1/health HTTP/1.1\r\nHost: relay\r\n\r\n');
    expect(await refused.answer).toBe('');
    // Not a half-close (end): Node drops the answer to a client that has closed its side.
    put.write(body.slice(body.length >> 1));
    expect(await put.answer).toMatch(/^HTTP\/1\.1 204/);
    await exited;
    expect(relay.exitCode()).toBe(0);
  });

  test('with a message that gets no answer, exits within 10 s, and the alarm is sent at the next start', async () => {
    const relay = await startRelay();
    const subscription = slowPush.subscribe();
    await fetch(`${relay.url}/v1/alarms/${newAlarmId()}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(alarmBody(subscription, Date.now())),
    });
    await slowPush.waitFor(subscription, 1);
    const stoppedAt = Date.now();
    await relay.stop();
    expect(Date.now() - stoppedAt).toBeLessThan(10_500);
    const next = await startRelay({}, relay.dataDir);
    try {
      await slowPush.waitFor(subscription, 2);
    } finally {
      await next.kill();
    }
  }, 30_000);
});
