import { createHash, timingSafeEqual } from 'node:crypto';
import { syncTokenPattern } from '../api/syncSpace.js';

const bearer = new RegExp(`^[Bb][Ee][Aa][Rr][Ee][Rr] +(${syncTokenPattern.slice(1, -1)})$`);

/**
 * The hash of the token an `Authorization: Bearer <token>` header carries, or null when it
 * carries none of the token's form. The relay keeps and compares only this hash (SHA-256, in
 * URL-safe base64): what it stores cannot be used as a token.
 */
export function tokenHashOf(header: string | undefined): string | null {
  const token = header === undefined ? undefined : bearer.exec(header)?.[1];
  return token === undefined ? null : createHash('sha256').update(token).digest('base64url');
}

/** Whether two token hashes are one, compared in a time that does not tell how much of them agrees. */
export function sameTokenHash(held: string, given: string): boolean {
  const a = Buffer.from(held);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}
