// Ignis: a molten world of cracked, fiery rock under a churning veil of
// superheated gas.
import { add, hex, mix, ramp, scale } from '../color.mjs';
import { createNoise } from '../noise.mjs';
import { smoothstep } from '../math.mjs';
import { defineWorld } from '../sphere.mjs';

const rock = createNoise(101);
const cracks = createNoise(102);
const gas = createNoise(103);
const crust = ramp([
  [0.3, '#1c0806'],
  [0.5, '#3f150b'],
  [0.7, '#702a12'],
]);
const lava = ramp([
  [0, '#a81c08'],
  [0.5, '#ff6a14'],
  [1, '#ffe27a'],
]);
const HOT_GAS = hex('#ff5a1f');

export default defineWorld({
  orientation: { roll: 0.3, spin: 0.8 },
  light: { ambient: 0.15 },
  atmosphere: { color: '#ff7b2c', strength: 1.1, falloff: 2.5 },
  surface(p) {
    const vein = cracks.ridged(cracks.warp(p, 2, 0.6), 2.2, 2);
    const molten = smoothstep(0.55, 0.9, vein);
    const plume = smoothstep(0.45, 0.72, gas.fbm(gas.warp(p, 1.5, 1.4), 1.6, 4));
    const albedo = mix(crust(rock.fbm(p, 3, 3)), hex('#b8400f'), plume * 0.6);
    const glow = add(scale(lava(molten), molten * 1.2), scale(HOT_GAS, plume * 0.3));
    return { albedo, glow };
  },
});
