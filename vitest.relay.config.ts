import { defineConfig } from 'vitest/config';
import { findRedisServer, redisInstallHint } from './relay/test/support/redisServer.ts';

// The relay's integration tests: real relay processes on loopback, a push service of the
// test's own, and a Redis of its own for the Redis store. Without redis-server the run fails
// and says how to install it, unless ZELVORA_SKIP_REDIS=1 asks to skip the Redis tests.
const redisTests = 'relay/test/**/*.redis.test.ts';
const skipRedis = findRedisServer() === undefined;
if (skipRedis) {
  if (process.env.ZELVORA_SKIP_REDIS !== '1') {
    throw new Error(`${redisInstallHint}\nSet ZELVORA_SKIP_REDIS=1 to skip the Redis tests.`);
  }
  console.warn(`${redisInstallHint}\nThe Redis tests are skipped (ZELVORA_SKIP_REDIS=1).`);
}

export default defineConfig({
  test: {
    include: ['relay/test/**/*.test.ts'],
    exclude: skipRedis ? [redisTests] : [],
    environment: 'node',
    globalSetup: ['relay/test/support/buildRelay.ts'],
    testTimeout: 20_000,
    hookTimeout: 20_000,
    reporters: process.env.CI ? ['default'] : ['verbose'],
  },
});
