/**
 * The wake worker: a dedicated worker, whose timers a hidden page does not delay. It posts each
 * request's id back once the request's delay is up, unless the request is cancelled first.
 */
import type { WakeRequest } from './workerWakes';

interface WakeWorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<WakeRequest>) => void): void;
  postMessage(id: number): void;
  setTimeout(callback: () => void, delayMs: number): number;
  clearTimeout(handle: number | undefined): void;
}

const scope = self as unknown as WakeWorkerScope;
const timeouts = new Map<number, number>();

scope.addEventListener('message', ({ data: request }) => {
  if (request.kind === 'cancel') {
    scope.clearTimeout(timeouts.get(request.id));
    timeouts.delete(request.id);
    return;
  }
  const handle = scope.setTimeout(() => {
    timeouts.delete(request.id);
    scope.postMessage(request.id);
  }, request.delayMs);
  timeouts.set(request.id, handle);
});
