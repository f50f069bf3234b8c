import { describe, expect, it } from 'vitest';
import { aimedPlanet, aimLeadMs, aimMs, positionAt, type Glide, type PlanetTrack } from './planetGlides';

const resting = (x: number, y: number): Glide => ({ from: { x, y }, to: { x, y }, startedAt: 0, durationMs: 0 });
const glide = (from: [number, number], to: [number, number], startedAt: number, durationMs = 1000): Glide => ({
  from: { x: from[0], y: from[1] },
  to: { x: to[0], y: to[1] },
  startedAt,
  durationMs,
});

describe('positionAt', () => {
  it.each([
    [500, { x: 0, y: 0 }],
    [1000, { x: 0, y: 0 }],
    [1500, { x: 50, y: 100 }],
    [2000, { x: 100, y: 200 }],
    [9000, { x: 100, y: 200 }],
  ])('at %i ms a planet gliding from 0,0 to 100,200 from 1000 ms on stands at %o', (at, place) => {
    expect(positionAt([resting(0, 0), glide([0, 0], [100, 200], 1000)], at)).toEqual(place);
  });

  it('a glide of no time is a jump, and before it the planet stands where it was', () => {
    expect(positionAt([glide([0, 0], [100, 0], 1000, 0)], 1000)).toEqual({ x: 100, y: 0 });
    expect(positionAt([glide([0, 0], [100, 0], 1000, 0)], 500)).toEqual({ x: 0, y: 0 });
  });
});

describe('aimedPlanet', () => {
  const now = 10_000;
  const point = { x: 180, y: 100 };
  const standing = (x: number, y: number): PlanetTrack => ({ glides: [resting(x, y)], reach: 22 });
  /** There until `at` ms before now, far away after. */
  const leavingAt = (at: number): PlanetTrack => ({ glides: [glide([180, 100], [180, 900], now - at, 0)], reach: 22 });
  /** Far away until `at` ms before now, there after. */
  const arrivingAt = (at: number): PlanetTrack => ({ glides: [glide([180, 900], [180, 100], now - at, 0)], reach: 22 });

  it('a tap on a planet at rest is aimed at it; a tap beside its reach at none', () => {
    expect(aimedPlanet([standing(190, 110)], point, now)).toBe(0);
    expect(aimedPlanet([standing(210, 100)], point, now)).toBeNull();
  });

  it('a tap where a planet was as the eye saw it is aimed at it, though it has moved on; one there longer ago is not', () => {
    // 300 px a second to the right: at the point when the eye saw it, 36 px on when the finger lands.
    const gliding = { glides: [glide([0, 100], [300, 100], now - 600 - aimLeadMs)], reach: 22 };
    expect(aimedPlanet([gliding], point, now)).toBe(0);
    expect(aimedPlanet([leavingAt(aimMs + 10)], point, now)).toBeNull();
  });

  it('of planets there, the one on top when the eye saw it; when none was, the one there closest to that moment', () => {
    expect(aimedPlanet([leavingAt(aimLeadMs - 50), arrivingAt(aimLeadMs - 50)], point, now)).toBe(0);
    expect(aimedPlanet([standing(180, 100), standing(185, 100)], point, now)).toBe(1);
    expect(aimedPlanet([{ ...standing(180, 100), onTop: true }, standing(185, 100)], point, now)).toBe(0);
    expect(aimedPlanet([arrivingAt(aimLeadMs - 30), leavingAt(aimLeadMs + 60)], point, now)).toBe(0);
    expect(aimedPlanet([arrivingAt(aimLeadMs - 60), leavingAt(aimLeadMs + 30)], point, now)).toBe(1);
  });
});
