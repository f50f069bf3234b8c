// `npm run relay`: the relay, configured by its environment, until SIGTERM or SIGINT.
import { ConfigError, configFromEnv } from './config.js';
import { startRelay } from './relay.js';

/** Once told to stop, the relay has this long to answer the requests and finish the messages under way. */
const shutdownDeadlineMs = 10_000;

try {
  const relay = await startRelay(configFromEnv(process.env));
  const stop = () => {
    // Whatever is cut short stays in the store: sent at the next start, or by another relay on the same Redis.
    setTimeout(() => {
      process.stderr.write(`relay: not stopped within ${shutdownDeadlineMs / 1000} s; ended\n`);
      process.exit(1);
    }, shutdownDeadlineMs).unref();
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

/** One line saying what to set for a refusal the operator can mend; the whole stack for a fault of the relay. */
function fail(error: unknown): never {
  const told = error instanceof ConfigError ? error.message : error instanceof Error ? error.stack : String(error);
  process.stderr.write(`relay: ${told ?? String(error)}\n`);
  process.exit(1);
}
