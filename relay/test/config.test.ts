import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { ConfigError, configFromEnv } from '../src/config.js';
import { refusedStart, startRelay, tempDataDir } from './support/relayProcess.js';

const refusal = (env: Record<string, string>): string => {
  try {
    configFromEnv(env);
  } catch (error) {
    if (error instanceof ConfigError) return error.message;
    throw error;
  }
  throw new Error('the variables were taken');
};

describe('a relay refuses a variable it cannot run with, and says which', () => {
  test.each([
    { variable: 'RELAY_PORT', value: 'eighty', told: /RELAY_PORT/ },
    { variable: 'RELAY_PORT', value: '70000', told: /RELAY_PORT/ },
    { variable: 'RELAY_ORIGINS', value: 'http://127.0.0.1:4173/app', told: /RELAY_ORIGINS.*not an origin/ },
    { variable: 'RELAY_PUSH_HOSTS', value: 'fcm.googleapis.com,Push_Host', told: /RELAY_PUSH_HOSTS.*Push_Host/ },
    { variable: 'RELAY_VAPID_SUBJECT', value: 'ops@zelvora.app', told: /RELAY_VAPID_SUBJECT/ },
    { variable: 'RELAY_RATE_LIMIT', value: '-1', told: /RELAY_RATE_LIMIT/ },
    { variable: 'RELAY_CLIENT_CONNECTIONS', value: 'many', told: /RELAY_CLIENT_CONNECTIONS/ },
    { variable: 'RELAY_LOG_LEVEL', value: 'loud', told: /RELAY_LOG_LEVEL/ },
    { variable: 'RELAY_TRUST_PROXY', value: '10.0.0.1,proxy.internal', told: /RELAY_TRUST_PROXY.*proxy\.internal/ },
    { variable: 'RELAY_TRUST_PROXY', value: '172.17.0.0/33', told: /RELAY_TRUST_PROXY.*172\.17\.0\.0\/33/ },
  ])('$variable=$value', ({ variable, value, told }) => {
    expect(refusal({ [variable]: value })).toMatch(told);
  });
});

test.each(['loopback', '172.17.0.1', '10.0.0.0/8, fd00::/8', '192.168.0.0/255.255.0.0', 'loopback,uniquelocal'])(
  'RELAY_TRUST_PROXY=%s is taken',
  (proxies) => {
    expect(configFromEnv({ RELAY_TRUST_PROXY: proxies }).trustProxy).toBe(proxies.replace(/, /g, ','));
  },
);

describe('the VAPID subject: Apple’s push service refuses a placeholder, so a relay that serves devices needs a real one', () => {
  test.each([
    ['off loopback', { RELAY_HOST: '0.0.0.0' }],
    ['for an app off loopback', { RELAY_ORIGINS: 'https://zelvora.app' }],
  ])('unset %s: refused, saying why', (_case, env) => {
    expect(refusal(env)).toMatch(/RELAY_VAPID_SUBJECT must be set .*Apple's push service refuses a placeholder/);
  });

  test.each([
    'mailto:relay@localhost',
    'mailto:ops@zelvora.local',
    'mailto:ops@push.zelvora.test',
    'mailto:ops@zelvora.invalid',
    'mailto:ops@zelvora.example',
    'https://dev.localhost/contact',
    'mailto:ops@example.com',
  ])('%s is a reserved name: refused', (subject) => {
    expect(refusal({ RELAY_HOST: '0.0.0.0', RELAY_VAPID_SUBJECT: subject })).toMatch(/reserved name/);
  });

  test.each(['mailto:', 'mailto:ops', 'mailto:@zelvora.app', 'mailto:ops@zelvora', 'mailto:ops@zelvora.app x'])(
    '%s is no mail address: refused',
    (subject) => {
      expect(refusal({ RELAY_HOST: '0.0.0.0', RELAY_VAPID_SUBJECT: subject })).toMatch(/is not a mail address/);
    },
  );

  test.each(['mailto:ops@zelvora.app', 'mailto:ops@push.zelvora.app?subject=relay', 'https://zelvora.app/contact'])(
    '%s is taken',
    (subject) => {
      expect(configFromEnv({ RELAY_HOST: '0.0.0.0', RELAY_VAPID_SUBJECT: subject }).vapidSubject).toBe(subject);
    },
  );

  test('RELAY_HOST=[::1], as a URL writes it, listens on ::1 and is loopback', () => {
    expect(configFromEnv({ RELAY_HOST: '[::1]' })).toMatchObject({
      host: '::1',
      vapidSubject: 'mailto:relay@localhost',
    });
  });

  test('on loopback alone, for development, it may stay unset', () => {
    expect(configFromEnv({ RELAY_ORIGINS: 'http://127.0.0.1:4173' }).vapidSubject).toBe('mailto:relay@localhost');
  });
});

describe('a start-up refusal is one line that says what to set', () => {
  test.concurrent.each([
    [{ RELAY_HOST: '0.0.0.0' }, /^relay: RELAY_VAPID_SUBJECT must be set/],
    [{ RELAY_DATA: '/etc/hostname/relay' }, /^relay: not a folder: check RELAY_DATA \(\/etc\/hostname\/relay\)\n$/],
    [{ RELAY_DATA: '/etc/hostname' }, /^relay: not a folder: check RELAY_DATA \(\/etc\/hostname\)\n$/],
    [{ RELAY_TRUST_PROXY: 'the-proxy' }, /^relay: RELAY_TRUST_PROXY: "the-proxy" is not an address/],
    [
      { RELAY_HOST: 'relay.invalid', RELAY_VAPID_SUBJECT: 'mailto:ops@zelvora.app' },
      /^relay: no such host name: check RELAY_HOST and RELAY_PORT \(relay\.invalid:0\)\n$/,
    ],
  ])('%o', async (env, told) => {
    const output = await refusedStart(env);
    expect(output).toMatch(told);
    expect(output.split('\n')).toHaveLength(2);
  });

  test.concurrent.each([
    ['not JSON', 'garbage\n'],
    ['no key pair', '{"publicKey": "x"}\n'],
  ])('a damaged vapid.json (%s): says what to put back', async (_case, text) => {
    const dataDir = await tempDataDir();
    await writeFile(join(dataDir, 'vapid.json'), text);
    const output = await refusedStart({}, dataDir);
    expect(output).toMatch(
      /^relay: .*vapid\.json (is not JSON|holds no VAPID key pair): put back the vapid\.json of a backup/,
    );
    expect(output.split('\n')).toHaveLength(2);
  });

  test('a port in use', async () => {
    const relay = await startRelay();
    try {
      const output = await refusedStart({ RELAY_PORT: new URL(relay.url).port });
      expect(output).toMatch(/^relay: the address is in use: check RELAY_HOST and RELAY_PORT \(127\.0\.0\.1:\d+\)\n$/);
    } finally {
      await relay.stop();
    }
  });
});

test('RELAY_PUSH_HOSTS replaces the push services an endpoint may name', async () => {
  const { endpointRefusal } = await import('../src/http/pushEndpoint.js');
  const { endpoints } = configFromEnv({ RELAY_PUSH_HOSTS: 'push.zelvora.app,*.wns.zelvora.app' });
  const refused = (endpoint: string) => endpointRefusal(endpoint, endpoints) !== null;
  expect(refused('https://push.zelvora.app/x')).toBe(false);
  expect(refused('https://eu.wns.zelvora.app/x')).toBe(false);
  expect(refused('https://wns.zelvora.app/x')).toBe(true);
  expect(refused('https://fcm.googleapis.com/fcm/send/x')).toBe(true);
});
