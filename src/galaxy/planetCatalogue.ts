import { type PlanetKey, planetsText } from '../locales/en/planets';

/** One planet a player can discover. */
export interface PlanetRecord {
  /** A proper name, the same in every language. */
  readonly name: string;
  /** In the language in use, read each time it is shown. */
  readonly description: string;
  /** Asset path of the planet's round picture. */
  readonly image: string;
}

/** The sun at the centre of the solar system; not a planet of the catalogue. */
export const sunImage = 'assets/planets/sun.png';

/** The ten planets in the order they are discovered, each with the key of its description. */
const planets: readonly (readonly [name: string, description: PlanetKey])[] = [
  ['Ignis', 'ignis'],
  ['Celestia', 'celestia'],
  ['Veridia', 'veridia'],
  ['Umbra', 'umbra'],
  ['Gigas', 'gigas'],
  ['Chromus', 'chromus'],
  ['Aethel', 'aethel'],
  ['Nexus', 'nexus'],
  ['Seraphina', 'seraphina'],
  ['Obsidius', 'obsidius'],
];

/** The ten planets in the order they are discovered: the first discovery is position 0. */
export function createPlanetCatalogue(): readonly PlanetRecord[] {
  return planets.map(([name, description], position) => ({
    name,
    get description() {
      return planetsText(description);
    },
    image: `assets/planets/planet${String(position).padStart(2, '0')}.png`,
  }));
}
