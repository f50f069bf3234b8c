import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { preview } from 'vite';

/** A process or server this suite started, and how to end it. */
export interface Running {
  stop(): Promise<void>;
}

/** A port that nothing on the loopback address listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => {
        if (address && typeof address === 'object') resolve(address.port);
        else reject(new Error('no port was given'));
      });
    });
  });
}

/** Ends a child process and waits until it has gone. */
export function endProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** What a program wrote to its error output, for the message when it fails to start. */
function collectErrorOutput(child: ChildProcess): () => string {
  let text = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    text = (text + chunk.toString()).slice(-2000);
  });
  return () => text;
}

/** A virtual X display of its own, so that windows of other test runs never meet this suite's. */
export async function startXvfb(xvfb: string): Promise<Running & { display: string }> {
  // Xvfb picks a free display number and writes it to file descriptor 3.
  const child = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x800x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  const errorOutput = collectErrorOutput(child);
  const number = await new Promise<string>((resolve, reject) => {
    child.stdio[3]?.once('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
    child.once('exit', (code) =>
      reject(new Error(`Xvfb ended (${String(code)}) before it was ready:\n${errorOutput()}`)),
    );
  });
  return { display: `:${number}`, stop: () => endProcess(child) };
}

/** Serves the built app on 127.0.0.1 (any free port when `port` is 0), as `vite preview` does. */
export async function serveApp(outDir: string, port: number): Promise<Running & { url: string }> {
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error('the preview server has no local address');
  return { url, stop: () => server.close() };
}

/**
 * Starts a WebDriver server on a free port, with these variables added to its environment (and
 * its browsers'), and waits until it takes sessions.
 */
export async function startDriver(driver: string, env: Record<string, string>): Promise<Running & { url: string }> {
  const port = await freePort();
  const child = spawn(driver, [`--port=${port}`], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const errorOutput = collectErrorOutput(child);
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 10_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${driver} ended before it was ready:\n${errorOutput()}`);
    const ready = await fetch(`${url}/status`).then(
      (response) => response.ok,
      () => false,
    );
    if (ready) break;
    if (Date.now() > deadline) {
      await endProcess(child);
      throw new Error(`${driver} did not answer on ${url}:\n${errorOutput()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return { url, stop: () => endProcess(child) };
}
