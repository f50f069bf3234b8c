// Seraphina: a celestial world of pure light, its surface rippling with
// standing waves like a struck bell.
import { add, hex, mix, ramp, scale } from '../color.mjs';
import { createNoise } from '../noise.mjs';
import { latLong, smoothstep } from '../math.mjs';
import { defineWorld } from '../sphere.mjs';

const shimmer = createNoise(1001);
const radiance = ramp([
  [0, '#fff3c4'],
  [0.35, '#ffd27a'],
  [0.7, '#ff9ec4'],
  [1, '#b58cff'],
]);
const NODE_LINE = hex('#fffbea');

export default defineWorld({
  // The pole of the wave pattern faces the viewer, up and to the left.
  orientation: { roll: -0.5, tip: -1.0 },
  light: { color: '#fff4dc', ambient: 0.45 },
  atmosphere: { color: '#ffd9a8', strength: 1.2, falloff: 2.2 },
  surface(p) {
    const [latitude, longitude] = latLong(p);
    const polar = Math.PI / 2 - latitude;
    const wave = Math.cos(polar * 8) * (0.7 + 0.3 * Math.cos(longitude * 6));
    const nodes = (1 - Math.abs(wave)) ** 5;
    const base = radiance(smoothstep(0, 2.4, polar) + 0.3 * (shimmer.fbm(p, 2, 4) - 0.5));
    return {
      albedo: mix(base, NODE_LINE, nodes * 0.6),
      glow: add(scale(base, 0.3), scale(NODE_LINE, nodes * 0.3)),
    };
  },
});
