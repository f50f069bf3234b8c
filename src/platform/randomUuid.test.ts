/*
 * Draws a hundred ids with a crypto stub that has only getRandomValues, and checks that each is a
 * version 4 UUID and none repeats.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { randomUuid } from './randomUuid';

const version4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('random ids', () => {
  it('are version 4 UUIDs, also outside a secure context, where crypto.randomUUID is missing', () => {
    // Bound, because getRandomValues throws when called on a plain object.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    const ids = Array.from({ length: 100 }, randomUuid);
    expect(ids.every((id) => version4.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(100);
  });
});
