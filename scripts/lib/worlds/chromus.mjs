// Chromus: an icy world with rainbow auroras dancing over its frozen poles.
import { hex, hsv, mix, ramp, scale } from '../color.mjs';
import { createNoise } from '../noise.mjs';
import { latLong, smoothstep } from '../math.mjs';
import { defineWorld } from '../sphere.mjs';

const ice = createNoise(701);
const fractures = createNoise(702);
const curtains = createNoise(703);
const frost = ramp([
  [0.3, '#7fa9d0'],
  [0.5, '#c6e2f5'],
  [0.7, '#f2faff'],
]);
const CRACK = hex('#3f6fa8');
const POLAR_ICE = hex('#6f93c4');

export default defineWorld({
  // The north pole leans towards the viewer, up and to the right.
  orientation: { roll: 0.4, tip: -0.85, spin: 0.5 },
  light: { ambient: 0.12 },
  atmosphere: { color: '#bfe6ff', strength: 0.9, falloff: 2.8 },
  surface(p) {
    const [latitude, longitude] = latLong(p);
    const crack = smoothstep(0.7, 0.9, fractures.ridged(p, 3, 2));
    const ground = mix(frost(ice.fbm(p, 2.5, 5)), CRACK, crack * 0.7);
    // A wavy oval of light around each pole, in folds like hanging curtains.
    const ovalLatitude = 1.02 + 0.05 * Math.sin(longitude * 3) + 0.15 * (curtains.fbm(p, 2.5, 3) - 0.5);
    const aurora = Math.exp(-(((Math.abs(latitude) - ovalLatitude) / 0.08) ** 2));
    const folds = 0.75 + 0.25 * Math.sin(longitude * 16 + 6 * curtains.fbm(p, 3, 2));
    const hue = longitude / Math.PI + 0.3 * curtains.fbm(p, 1.5, 2);
    const curtain = scale(hsv(hue, 0.8, 1), aurora * folds);
    const polarGround = mix(ground, POLAR_ICE, smoothstep(0.8, 1.3, Math.abs(latitude)) * 0.5);
    return {
      // The aurora tints the ice as well as glowing, or it would wash out to white.
      albedo: mix(polarGround, scale(curtain, 0.5), Math.min(1, aurora * 0.8)),
      glow: scale(curtain, 0.6),
      nightGlow: scale(curtain, 0.6),
    };
  },
});
