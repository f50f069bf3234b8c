/*
 * Holds one English description for each planet and registers the table with `textsOf` under the
 * area name `planets`. The key type is derived from the table, so this file writes a planet's key
 * in one place only. `as const` keeps keys and strings literal, while `satisfies` checks the shape
 * against `AreaMessages` without widening it. The descriptions are plain strings, with no
 * placeholders or plural forms to fill.
 */
import { type AreaMessages, textsOf } from '../messages';

/** English: the planets' descriptions, by planet (their names are proper names and stay). */
export const planetsEnglish = {
  ignis:
    'A molten world with a surface of fiery rock and a chaotic atmosphere of superheated gas. It is the birthplace of stellar fragments.',
  celestia:
    'A tranquil water planet shrouded in a perpetual, glowing nebula. Its oceans are said to contain cosmic dust that harmonizes with light.',
  veridia:
    'A lush, overgrown jungle planet where alien flora pulses with its own bioluminescent light. Its surface is constantly changing.',
  umbra:
    'A dark, mysterious world that orbits a black hole. It is cloaked in eternal twilight, and its canyons are home to crystalline formations.',
  gigas:
    'A majestic gas giant with swirling, amethyst-colored clouds and a colossal, eye-like storm known as the Great Void. It hums with low-frequency energy.',
  chromus:
    'An icy planet with vibrant, rainbow-colored auroras that dance across its frozen poles. Its core contains a rare, light-refracting crystal.',
  aethel:
    "An ethereal, crystalline planet with a thin atmosphere of shimmering vapor. The planet's surface is a network of glowing, geometric spires.",
  nexus:
    'A hub of cosmic energy, with a surface of interwoven magnetic fields and a chaotic storm of miniature asteroids. It serves as a gateway to other systems.',
  seraphina:
    'A celestial world of pure light and sound, its surface is composed of shimmering, harmonic vibrations. It is said to sing a cosmic melody.',
  obsidius:
    'A desolate planet forged from pure obsidian. Its surface is a maze of razor-sharp cliffs and volcanic glass, reflecting the cosmos like a dark mirror.',
} as const satisfies AreaMessages;

/**
 * The union of the table's keys, such as `'ignis'` or `'umbra'`. Removing a planet above narrows
 * it, so typed code that still names the planet stops compiling.
 */
export type PlanetKey = keyof typeof planetsEnglish;

/**
 * The area name matches the property that holds these texts in a `Translation`.
 */
export const planetsText = textsOf('planets', planetsEnglish);
