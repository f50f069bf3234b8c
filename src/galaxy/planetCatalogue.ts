/** One planet a player can discover. */
export interface PlanetRecord {
  readonly name: string;
  readonly description: string;
  /** Asset path of the planet's round picture. */
  readonly image: string;
}

/** The sun at the centre of the solar system; not a planet of the catalogue. */
export const sunImage = 'assets/planets/sun.png';

/** The ten planets in the order they are discovered: the first discovery is position 0. */
export function createPlanetCatalogue(): readonly PlanetRecord[] {
  return [
    {
      name: 'Ignis',
      description:
        'A molten world with a surface of fiery rock and a chaotic atmosphere of superheated gas. It is the birthplace of stellar fragments.',
      image: 'assets/planets/planet00.png',
    },
    {
      name: 'Celestia',
      description:
        'A tranquil water planet shrouded in a perpetual, glowing nebula. Its oceans are said to contain cosmic dust that harmonizes with light.',
      image: 'assets/planets/planet01.png',
    },
    {
      name: 'Veridia',
      description:
        'A lush, overgrown jungle planet where alien flora pulses with its own bioluminescent light. Its surface is constantly changing.',
      image: 'assets/planets/planet02.png',
    },
    {
      name: 'Umbra',
      description:
        'A dark, mysterious world that orbits a black hole. It is cloaked in eternal twilight, and its canyons are home to crystalline formations.',
      image: 'assets/planets/planet03.png',
    },
    {
      name: 'Gigas',
      description:
        'A majestic gas giant with swirling, amethyst-colored clouds and a colossal, eye-like storm known as the Great Void. It hums with low-frequency energy.',
      image: 'assets/planets/planet04.png',
    },
    {
      name: 'Chromus',
      description:
        'An icy planet with vibrant, rainbow-colored auroras that dance across its frozen poles. Its core contains a rare, light-refracting crystal.',
      image: 'assets/planets/planet05.png',
    },
    {
      name: 'Aethel',
      description:
        "An ethereal, crystalline planet with a thin atmosphere of shimmering vapor. The planet's surface is a network of glowing, geometric spires.",
      image: 'assets/planets/planet06.png',
    },
    {
      name: 'Nexus',
      description:
        'A hub of cosmic energy, with a surface of interwoven magnetic fields and a chaotic storm of miniature asteroids. It serves as a gateway to other systems.',
      image: 'assets/planets/planet07.png',
    },
    {
      name: 'Seraphina',
      description:
        'A celestial world of pure light and sound, its surface is composed of shimmering, harmonic vibrations. It is said to sing a cosmic melody.',
      image: 'assets/planets/planet08.png',
    },
    {
      name: 'Obsidius',
      description:
        'A desolate planet forged from pure obsidian. Its surface is a maze of razor-sharp cliffs and volcanic glass, reflecting the cosmos like a dark mirror.',
      image: 'assets/planets/planet09.png',
    },
  ];
}
