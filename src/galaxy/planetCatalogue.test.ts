import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createPlanetCatalogue, sunImage } from './planetCatalogue';

const expected = [
  [
    'Ignis',
    'A molten world with a surface of fiery rock and a chaotic atmosphere of superheated gas. It is the birthplace of stellar fragments.',
    'assets/planets/planet00.png',
  ],
  [
    'Celestia',
    'A tranquil water planet shrouded in a perpetual, glowing nebula. Its oceans are said to contain cosmic dust that harmonizes with light.',
    'assets/planets/planet01.png',
  ],
  [
    'Veridia',
    'A lush, overgrown jungle planet where alien flora pulses with its own bioluminescent light. Its surface is constantly changing.',
    'assets/planets/planet02.png',
  ],
  [
    'Umbra',
    'A dark, mysterious world that orbits a black hole. It is cloaked in eternal twilight, and its canyons are home to crystalline formations.',
    'assets/planets/planet03.png',
  ],
  [
    'Gigas',
    'A majestic gas giant with swirling, amethyst-colored clouds and a colossal, eye-like storm known as the Great Void. It hums with low-frequency energy.',
    'assets/planets/planet04.png',
  ],
  [
    'Chromus',
    'An icy planet with vibrant, rainbow-colored auroras that dance across its frozen poles. Its core contains a rare, light-refracting crystal.',
    'assets/planets/planet05.png',
  ],
  [
    'Aethel',
    "An ethereal, crystalline planet with a thin atmosphere of shimmering vapor. The planet's surface is a network of glowing, geometric spires.",
    'assets/planets/planet06.png',
  ],
  [
    'Nexus',
    'A hub of cosmic energy, with a surface of interwoven magnetic fields and a chaotic storm of miniature asteroids. It serves as a gateway to other systems.',
    'assets/planets/planet07.png',
  ],
  [
    'Seraphina',
    'A celestial world of pure light and sound, its surface is composed of shimmering, harmonic vibrations. It is said to sing a cosmic melody.',
    'assets/planets/planet08.png',
  ],
  [
    'Obsidius',
    'A desolate planet forged from pure obsidian. Its surface is a maze of razor-sharp cliffs and volcanic glass, reflecting the cosmos like a dark mirror.',
    'assets/planets/planet09.png',
  ],
];

describe('the planet catalogue', () => {
  it('holds the ten planets in the order of discovery, with their exact texts and pictures', () => {
    const catalogue = createPlanetCatalogue();
    expect(catalogue.map(({ name, description, image }) => [name, description, image])).toEqual(expected);
  });

  it('names pictures that ship with the app, by paths relative to it', () => {
    for (const image of [sunImage, ...createPlanetCatalogue().map((planet) => planet.image)]) {
      expect(image).toMatch(/^assets\/planets\//);
      expect(existsSync(new URL(`../../public/${image}`, import.meta.url)), image).toBe(true);
    }
  });
});
