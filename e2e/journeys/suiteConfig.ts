import { defineConfig, type ViteUserConfig } from 'vitest/config';

interface Suite {
  /** The engine's name, as the messages say it. */
  engine: string;
  /** The journey files, and the run's global setup. */
  include: string;
  globalSetup: string;
  /** The programs the suite needs that this machine lacks, and how to install them. */
  missing: string[];
  installHint: string;
  /** The variable that, set to 1, skips the suite on a machine that cannot have its programs. */
  skipVariable: string;
}

/**
 * An engine's journey suite. Without the programs it needs, the run fails and says how to install
 * them, unless the suite's skip variable asks to skip it.
 */
export function journeySuiteConfig({
  engine,
  include,
  globalSetup,
  missing,
  installHint,
  skipVariable,
}: Suite): ViteUserConfig {
  const skip = missing.length > 0 && process.env[skipVariable] === '1';
  if (missing.length > 0) {
    const found = `Missing: ${missing.join(', ')}. ${installHint}`;
    if (!skip) throw new Error(`${found}\nSet ${skipVariable}=1 to skip the ${engine} suite.`);
    console.warn(`${found}\nThe ${engine} suite is skipped (${skipVariable}=1).`);
  }
  return defineConfig({
    test: {
      include: skip ? [] : [include],
      passWithNoTests: skip,
      environment: 'node',
      globalSetup: skip ? [] : [globalSetup],
      // Each journey file drives its own browser; the machine is shared, so three at a time.
      maxWorkers: 3,
      testTimeout: 60_000,
      hookTimeout: 30_000,
      retry: process.env.CI ? 1 : 0,
      reporters: process.env.CI ? ['default'] : ['verbose'],
    },
  });
}
