/** How many messages may be under way at once: in all, and to one push service. */
export interface SendLimits {
  total: number;
  perPushService: number;
}

/**
 * Sized for push services that answer in about 100 ms: 1,024 under way to one service send some
 * 10,000 messages a second to it, so that 10,000 alarms due in one second (most devices are on
 * one service) go out about as they come due; the other half of the 2,048 stay free for the
 * other services, so that a slow one cannot hold them back.
 */
export const defaultSendLimits: SendLimits = { total: 2_048, perPushService: 1_024 };

/** The relay stopped before the message's turn came. */
export class SendingStopped extends Error {
  constructor() {
    super('the relay is stopping');
    this.name = 'SendingStopped';
  }
}

interface Service {
  running: number;
  waiting: { start: () => void; stop: (error: Error) => void }[];
}

/**
 * The turns of the messages to send: each waits until fewer than the limits are under way, in
 * all and to its push service; services with messages waiting take their turns in rotation.
 */
export class SendSlots {
  readonly #services = new Map<string, Service>();
  #running = 0;
  #stopped = false;

  constructor(private readonly limits: SendLimits) {}

  /** Resolves with the release of a slot for a message to `service` once it has one. */
  take(service: string): Promise<() => void> {
    if (this.#stopped) return Promise.reject(new SendingStopped());
    const entry = this.#serviceOf(service);
    return new Promise((resolve, reject) => {
      entry.waiting.push({ start: () => resolve(() => this.#release(service, entry)), stop: reject });
      this.#startWaiting();
    });
  }

  /** How many messages to `service` wait for their turn. */
  waiting(service: string): number {
    return this.#services.get(service)?.waiting.length ?? 0;
  }

  /** No message starts any more; those waiting reject with SendingStopped. */
  stop(): void {
    this.#stopped = true;
    for (const { waiting } of this.#services.values()) {
      for (const { stop } of waiting.splice(0)) stop(new SendingStopped());
    }
  }

  #serviceOf(name: string): Service {
    let service = this.#services.get(name);
    if (service === undefined) {
      service = { running: 0, waiting: [] };
      this.#services.set(name, service);
    }
    return service;
  }

  #release(name: string, service: Service): void {
    this.#running -= 1;
    service.running -= 1;
    if (service.running === 0 && service.waiting.length === 0) this.#services.delete(name);
    this.#startWaiting();
  }

  #startWaiting(): void {
    while (this.#running < this.limits.total) {
      const next = this.#nextService();
      if (next === null) return;
      const [name, service] = next;
      const waiter = service.waiting.shift();
      if (waiter === undefined) return;
      service.running += 1;
      this.#running += 1;
      // To the back of the rotation.
      this.#services.delete(name);
      this.#services.set(name, service);
      waiter.start();
    }
  }

  #nextService(): [string, Service] | null {
    for (const entry of this.#services) {
      const [, service] = entry;
      if (service.waiting.length > 0 && service.running < this.limits.perPushService) return entry;
    }
    return null;
  }
}
