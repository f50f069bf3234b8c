// Umbra: a dark world in eternal twilight, cut by canyons lined with glowing
// crystal.
import { hex, mix, ramp, scale } from '../color.mjs';
import { createNoise } from '../noise.mjs';
import { smoothstep } from '../math.mjs';
import { defineWorld } from '../sphere.mjs';

const rock = createNoise(401);
const canyons = createNoise(402);
const shimmer = createNoise(403);
const stone = ramp([
  [0.3, '#1d1730'],
  [0.5, '#342a55'],
  [0.7, '#54448a'],
]);
const crystal = ramp([
  [0, '#7b4dff'],
  [1, '#6de8f8'],
]);

const STONE_SHADOW = hex('#07050c');

export default defineWorld({
  orientation: { roll: -0.4, spin: 1.3 },
  light: { color: '#a08ad8', ambient: 0.14 },
  atmosphere: { color: '#7a5cff', strength: 1.2, falloff: 2.6 },
  surface(p) {
    const rift = canyons.ridged(canyons.warp(p, 1.5, 0.4), 2.2, 2, 0.35);
    const floor = smoothstep(0.78, 0.93, rift);
    const wall = smoothstep(0.6, 0.8, rift) - floor;
    // Crystals grow in flat-faced clusters: each cell of the floor shines differently.
    const facet = shimmer.cells(p, 14).id;
    const color = crystal(facet);
    const ground = mix(stone(rock.fbm(p, 3, 4)), STONE_SHADOW, wall * 0.7);
    return {
      albedo: mix(ground, scale(color, 0.5), floor),
      glow: scale(color, floor * (0.3 + 0.4 * facet)),
      nightGlow: scale(color, floor * 0.5),
    };
  },
});
