// The sun: a glowing yellow-orange star with boiling granulation, a few dark
// spots and a limb that darkens and reddens towards the edge.
import { mix, ramp, scale } from '../color.mjs';
import { createNoise } from '../noise.mjs';
import { smoothstep } from '../math.mjs';
import { defineWorld } from '../sphere.mjs';

const granules = createNoise(501);
const activity = createNoise(502);
const spots = createNoise(503);
const heat = ramp([
  [0, '#b93a0b'],
  [0.35, '#f0700f'],
  [0.65, '#ffb22e'],
  [1, '#fff2b0'],
]);

export default defineWorld({
  selfLit: true,
  orientation: { roll: 0.2, tip: 0.3 },
  surface(p, view) {
    const cell = granules.cells(granules.warp(p, 3, 0.15), 16);
    const granule = 1 - smoothstep(0, 0.8, cell.nearest);
    const faculae = activity.fbm(p, 2.5, 4);
    const spot = smoothstep(0.76, 0.79, spots.fbm(p, 4, 3));
    const temperature = 0.7 + 0.2 * (granule - 0.5) + 0.6 * (faculae - 0.5) - 0.45 * spot;
    const limb = smoothstep(0, 0.9, view[2]);
    return { glow: scale(mix(heat(temperature - 0.3), heat(temperature), limb), 1.1) };
  },
});
