import type { PlanetRecord } from './planetCatalogue';

/** The inner size of the solar-system view, in CSS pixels. */
export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/** Where one planet's round picture goes: its top left corner and its diameter, in the view. */
export interface PlanetPlacement {
  readonly planet: PlanetRecord;
  readonly size: number;
  readonly left: number;
  readonly top: number;
}

/** A uniform number in [0, 1) at each call. */
export type RandomGenerator = () => number;

const smallestPlanet = 25;
const sizeStep = 2;

/**
 * Places the discovered planets of the catalogue, in its order, each at a random angle and a
 * random distance up to 90 % of half the view's width from the view's centre. The first planet
 * is the smallest; each one after it is 2 wider. Each planet draws two numbers, angle then distance.
 */
export function placePlanets(
  catalogue: readonly PlanetRecord[],
  planetsDiscovered: number,
  view: ViewSize,
  random: RandomGenerator,
): PlanetPlacement[] {
  const shown = catalogue.slice(0, Math.max(0, Math.min(planetsDiscovered, catalogue.length)));
  const orbitRadius = (0.9 * view.width) / 2;
  return shown.map((planet, index) => {
    const angle = random() * 2 * Math.PI;
    const distance = random() * orbitRadius;
    const size = smallestPlanet + sizeStep * index;
    return {
      planet,
      size,
      left: view.width / 2 + distance * Math.cos(angle) - size / 2,
      top: view.height / 2 + distance * Math.sin(angle) - size / 2,
    };
  });
}
