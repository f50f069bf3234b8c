import { getVapidHeaders } from 'web-push';
import type { VapidKeys } from '../vapidKeys.js';

/** A token is signed for 12 hours (the library's default) and reused for one. */
const reuseMs = 60 * 60 * 1000;
/** Push services are a handful of origins; the bound only caps what odd subdomains could add. */
const maxAudiences = 1_000;

/**
 * The VAPID `Authorization` header for each push service, signed once and reused: signing
 * costs more than encrypting a message, and a push service accepts one token until it expires.
 */
export class VapidTokens {
  readonly #byAudience = new Map<string, { authorization: string; signedAt: number }>();

  constructor(
    private readonly keys: VapidKeys,
    private readonly subject: string,
  ) {}

  authorization(endpoint: string, now: number): string {
    const audience = new URL(endpoint).origin;
    const kept = this.#byAudience.get(audience);
    if (kept && now - kept.signedAt < reuseMs) return kept.authorization;
    if (this.#byAudience.size >= maxAudiences) this.#byAudience.clear();
    const { Authorization } = getVapidHeaders(
      audience,
      this.subject,
      this.keys.publicKey,
      this.keys.privateKey,
      'aes128gcm',
    );
    this.#byAudience.set(audience, { authorization: Authorization, signedAt: now });
    return Authorization;
  }
}
