// `npm run relay`: the relay, configured by its environment, until SIGTERM or SIGINT.
import { ConfigError, configFromEnv } from './config.js';
import { startRelay } from './relay.js';

try {
  const relay = await startRelay(configFromEnv(process.env));
  const stop = () => {
    relay.close().then(
      () => process.exit(0),
      (error: unknown) => fail(error),
    );
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
} catch (error) {
  fail(error);
}

function fail(error: unknown): never {
  const told = error instanceof ConfigError ? error.message : error instanceof Error ? error.stack : String(error);
  process.stderr.write(`relay: ${told ?? String(error)}\n`);
  process.exit(1);
}
