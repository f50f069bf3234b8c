// Aethel: an ethereal crystal world of pale facets veiled in shimmering
// vapour, studded with glowing geometric spires.
import { add, hex, hsv, mix, scale } from '../color.mjs';
import { createNoise } from '../noise.mjs';
import { smoothstep } from '../math.mjs';
import { defineWorld } from '../sphere.mjs';

const facets = createNoise(801);
const vapour = createNoise(802);
const FACET_TINTS = ['#d9ccff', '#b3ecff', '#f1ccff', '#a9ceff', '#cbbcff'].map(hex);
const EDGE = hex('#9eeeff');
const SPIRE = hex('#f4fbff');

// A bright point with a soft halo, by distance from the heart of a facet.
function spireGlow(distance) {
  return Math.exp(-((distance / 0.07) ** 2)) + 0.35 * Math.exp(-((distance / 0.2) ** 2));
}

export default defineWorld({
  orientation: { roll: 0.25, tip: -0.2, spin: 2.7 },
  light: { ambient: 0.16 },
  atmosphere: { color: '#dccfff', strength: 1.0, falloff: 2.5 },
  surface(p) {
    const cell = facets.cells(p, 3);
    // Each facet gets its own tint and brightness, like flat cut faces.
    const tint = FACET_TINTS[Math.floor(cell.id * FACET_TINTS.length)];
    const face = scale(tint, 0.7 + 0.35 * ((cell.id * 7.31) % 1));
    const edge = 1 - smoothstep(0, 0.06, cell.second - cell.nearest);
    const spire = cell.id > 0.7 ? spireGlow(cell.nearest) : 0;
    const mist = smoothstep(0.45, 0.75, vapour.fbm(vapour.warp(p, 1.5, 1), 2, 4));
    const sheen = hsv(vapour.fbm(p, 1.2, 3) * 2, 0.35, 1);
    return {
      albedo: mix(face, sheen, mist * 0.5),
      glow: add(scale(EDGE, edge * 0.6 + 0.05), scale(SPIRE, spire)),
    };
  },
});
