import { describe, expect, it } from 'vitest';
import { createPlanetCatalogue } from './planetCatalogue';
import { placePlanets, type RandomGenerator } from './planetPlacement';

const catalogue = createPlanetCatalogue();
const phoneView = { width: 308, height: 396 };

/** The Park–Miller generator: the same numbers for the same seed. */
function seeded(seed: number): RandomGenerator & { draws: number } {
  let state = seed;
  const generator = Object.assign(
    () => {
      generator.draws += 1;
      state = (state * 48_271) % 2_147_483_647;
      return state / 2_147_483_647;
    },
    { draws: 0 },
  );
  return generator;
}

/** Gives the numbers listed, in order, and fails when asked for more. */
function scripted(...numbers: number[]): RandomGenerator {
  return () => {
    const next = numbers.shift();
    if (next === undefined) throw new Error('drew more numbers than planets need');
    return next;
  };
}

describe('placing the discovered planets', () => {
  it.each([
    [0, 0],
    [1, 1],
    [7, 7],
    [10, 10],
    [13, 10],
    [-1, 0],
  ])('with %i discovered, shows the first %i of the catalogue, growing by 2 from 25', (discovered, shown) => {
    const random = seeded(discovered + 7);
    const placements = placePlanets(catalogue, discovered, phoneView, random);
    expect(placements.map((placement) => placement.planet)).toEqual(catalogue.slice(0, shown));
    expect(placements.map((placement) => placement.size)).toEqual(
      Array.from({ length: shown }, (_, index) => 25 + 2 * index),
    );
    expect(random.draws).toBe(2 * shown);
  });

  it.each([1, 2, 3, 4, 5])('puts every centre within 90 %% of half the width of the centre (seed %i)', (seed) => {
    const view = { width: 516, height: 396 };
    const orbitRadius = 0.9 * (view.width / 2);
    for (const { left, top, size } of placePlanets(catalogue, 10, view, seeded(seed))) {
      const distance = Math.hypot(left + size / 2 - view.width / 2, top + size / 2 - view.height / 2);
      expect(distance).toBeLessThanOrEqual(orbitRadius + 1e-9);
    }
  });

  it('draws the angle first and the distance second, for each planet in turn', () => {
    // W 200, H 400: orbit radius 90. Ignis: a quarter turn (straight down), half the radius.
    // Celestia: no turn (to the right), the full radius.
    const [ignis, celestia] = placePlanets(catalogue, 2, { width: 200, height: 400 }, scripted(0.25, 0.5, 0, 1));
    expect(ignis?.left).toBeCloseTo(100 - 12.5);
    expect(ignis?.top).toBeCloseTo(200 + 45 - 12.5);
    expect(celestia?.left).toBeCloseTo(100 + 90 - 13.5);
    expect(celestia?.top).toBeCloseTo(200 - 13.5);
  });
});
