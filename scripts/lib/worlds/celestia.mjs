// Celestia: a calm ocean world wrapped in a softly glowing nebula.
import { mix, ramp, scale } from '../color.mjs';
import { createNoise } from '../noise.mjs';
import { smoothstep } from '../math.mjs';
import { defineWorld } from '../sphere.mjs';

const depth = createNoise(201);
const nebula = createNoise(202);
const tint = createNoise(203);
const ocean = ramp([
  [0.3, '#062a66'],
  [0.55, '#0f4fa3'],
  [0.75, '#2a86d6'],
]);
const haze = ramp([
  [0.3, '#6ff0ff'],
  [0.5, '#a38bff'],
  [0.7, '#ff7ad9'],
]);

export default defineWorld({
  orientation: { roll: -0.2, spin: 2.1 },
  light: { ambient: 0.12 },
  atmosphere: { color: '#9fc3ff', strength: 1.2, falloff: 2.5 },
  surface(p) {
    const wisp = smoothstep(0.47, 0.72, nebula.fbm(nebula.warp(p, 1.4, 2.4), 1.6, 5));
    const glowColor = haze(tint.fbm(p, 1.5, 3));
    return {
      albedo: mix(ocean(depth.fbm(p, 2.5, 4)), glowColor, wisp * 0.55),
      glow: scale(glowColor, wisp * 0.3),
      gloss: [0.6 * (1 - wisp), 24],
    };
  },
});
