import { createServer, type RequestListener, type Server } from 'node:http';

/** Node's own check of request deadlines runs this often (its default, 30 s, lets a stalled upload stay). */
const deadlineCheckMs = 1_000;
/** A kept-alive connection with no request closes after this long. */
const idleKeepAliveMs = 5_000;

export interface ConnectionLimits {
  /** A request must come in whole, its body included, within this; else 408 and the connection closes. */
  requestTimeoutMs: number;
  /** Connections one client address may hold open at once; 0 for no cap. */
  perClient: number;
}

/** The server, and the first step of its end. */
export interface LimitedServer {
  server: Server;
  /**
   * Cuts off every new connection from now on, and resolves once no request is under way. Node
   * drops the answer of a request whose body comes in after `server.close()`, so the server is
   * closed only then.
   */
  stopTaking(): Promise<void>;
}

/**
 * The HTTP server under the relay's routes: a request's deadline covers its body too, idle
 * connections close soon, and a client address past its share of connections is cut off at
 * once, so that stalled uploads of one client cannot take the server's sockets.
 */
export function limitedServer(handler: RequestListener, limits: ConnectionLimits): LimitedServer {
  const server = createServer(
    {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(deadlineCheckMs, limits.requestTimeoutMs),
      keepAliveTimeout: idleKeepAliveMs,
    },
    handler,
  );
  let stopping = false;
  let underWay = 0;
  let settled: (() => void) | null = null;
  server.on('connection', (socket) => {
    if (stopping) socket.destroy();
  });
  server.on('request', (_request, response) => {
    underWay += 1;
    response.once('close', () => {
      underWay -= 1;
      if (underWay === 0) settled?.();
    });
  });
  if (limits.perClient > 0) capPerClient(server, limits.perClient);
  return {
    server,
    stopTaking() {
      stopping = true;
      return underWay === 0 ? Promise.resolve() : new Promise((resolve) => (settled = resolve));
    },
  };
}

function capPerClient(server: Server, cap: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > cap) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
