// `npm run relay`: the relay, configured by its environment, until SIGTERM or SIGINT.
import { ConfigError, configFromEnv } from './config.js';
import { startRelay } from './relay.js';

try {
  const relay = await startRelay(configFromEnv(process.env));
  const stop = () => {
    void relay.close().then(() => process.exit(0));
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
} catch (error) {
  process.stderr.write(`relay: ${error instanceof ConfigError ? error.message : String(error)}\n`);
  if (!(error instanceof ConfigError)) console.error(error);
  process.exit(1);
}
