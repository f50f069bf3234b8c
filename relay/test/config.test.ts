import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { alarmBody, newAlarmId, putAlarm } from './support/alarms.js';
import { startMockPushService, type MockPushService } from './support/mockPushService.js';
import { refusedStart, startRelay } from './support/relayProcess.js';

let push: MockPushService;

beforeAll(async () => {
  push = await startMockPushService();
});

afterAll(async () => {
  await push.close();
});

describe('a relay refuses to start on a variable it cannot run with, and says which', () => {
  test.concurrent.each([
    { variable: 'RELAY_PORT', value: 'eighty', told: /RELAY_PORT/ },
    { variable: 'RELAY_PORT', value: '70000', told: /RELAY_PORT/ },
    { variable: 'RELAY_ORIGINS', value: 'https://zelvora.example/app', told: /RELAY_ORIGINS.*not an origin/ },
    { variable: 'RELAY_PUSH_HOSTS', value: 'fcm.googleapis.com,Push_Host', told: /RELAY_PUSH_HOSTS.*Push_Host/ },
    { variable: 'RELAY_VAPID_SUBJECT', value: 'ops@zelvora.example', told: /RELAY_VAPID_SUBJECT/ },
    { variable: 'RELAY_RATE_LIMIT', value: '-1', told: /RELAY_RATE_LIMIT/ },
    { variable: 'RELAY_LOG_LEVEL', value: 'loud', told: /RELAY_LOG_LEVEL/ },
  ])('$variable=$value', async ({ variable, value, told }) => {
    expect(await refusedStart({ [variable]: value })).toMatch(told);
  });
});

test('RELAY_PUSH_HOSTS replaces the push services an endpoint may name', async () => {
  const relay = await startRelay({ RELAY_PUSH_HOSTS: 'push.zelvora.test,*.wns.zelvora.test' });
  try {
    const status = async (endpoint: string) => {
      const body = alarmBody(push.subscribe(), Date.now() + 3_600_000);
      return (await putAlarm(relay.url, newAlarmId(), { ...body, subscription: { ...body.subscription, endpoint } }))
        .status;
    };
    expect(await status('https://push.zelvora.test/x')).toBe(204);
    expect(await status('https://eu.wns.zelvora.test/x')).toBe(204);
    expect(await status('https://wns.zelvora.test/x')).toBe(400);
    expect(await status('https://fcm.googleapis.com/fcm/send/x')).toBe(400);
  } finally {
    await relay.stop();
  }
});
