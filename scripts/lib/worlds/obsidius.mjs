// Obsidius: a desolate world of black volcanic glass broken into razor-edged
// shards, with a few embers still glowing in its fissures.
import { add, hex, mix, ramp, scale } from '../color.mjs';
import { createNoise } from '../noise.mjs';
import { smoothstep } from '../math.mjs';
import { defineWorld } from '../sphere.mjs';

const shards = createNoise(1101);
const grain = createNoise(1102);
const fissures = createNoise(1103);
const obsidian = ramp([
  [0, '#050408'],
  [0.5, '#100e16'],
  [1, '#25222f'],
]);
const RAZOR_EDGE = hex('#8b8aa6');
const EMBER = hex('#ff4a1c');

export default defineWorld({
  orientation: { roll: 0.1, spin: 3.3 },
  light: { ambient: 0.15 },
  atmosphere: { color: '#7d7398', strength: 0.9, falloff: 2.8 },
  surface(p) {
    const shard = shards.cells(shards.warp(p, 2, 0.3), 4);
    const edge = (1 - smoothstep(0, 0.035, shard.second - shard.nearest)) * (shard.id > 0.4 ? 1 : 0.3);
    const ember = smoothstep(0.8, 0.92, fissures.ridged(fissures.warp(p, 2, 0.4), 1.7, 2));
    const ground = obsidian(0.6 * shard.id + 0.4 * grain.fbm(p, 4, 3));
    return {
      albedo: mix(ground, RAZOR_EDGE, edge * 0.6),
      glow: add(scale(EMBER, ember * 0.7), scale(RAZOR_EDGE, edge * 0.08)),
      // Every shard is tilted its own way, so each catches the light differently.
      gloss: [0.15 + 0.7 * ((shard.id * 5.7) % 1) ** 2, 30],
    };
  },
});
