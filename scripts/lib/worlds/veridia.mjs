// Veridia: an overgrown jungle world whose bioluminescent forests light up
// the night side.
import { hex, mix, ramp, scale } from '../color.mjs';
import { createNoise } from '../noise.mjs';
import { smoothstep } from '../math.mjs';
import { defineWorld } from '../sphere.mjs';

/**
 * Each seed gives its layer its own noise field, so forests, blooms and clouds don't follow the
 * shape of the coast.
 */
const land = createNoise(301);
const canopy = createNoise(302);
const blooms = createNoise(303);
const clouds = createNoise(304);
const sea = ramp([
  [0.3, '#082f3d'],
  [0.5, '#12606b'],
]);
const jungle = ramp([
  [0.3, '#0d3a14'],
  [0.5, '#1f6d22'],
  [0.7, '#5aa52c'],
]);
const BLOOM = hex('#62ffb4');
const CLOUD = hex('#e8f7ea');

export default defineWorld({
  orientation: { roll: 0.15, tip: 0.2, spin: 4.0 },
  light: { ambient: 0.1 },
  atmosphere: { color: '#8ff0c0', strength: 0.9, falloff: 2.8 },
  surface(p) {
    const height = land.fbm(p, 1.6, 6);
    // Heights up to 0.46 are sea and from 0.5 up are land; between them the two colours blend into
    // a coast, half and half at 0.48.
    const onLand = smoothstep(0.46, 0.5, height);
    const ground = mix(sea(height), jungle(canopy.fbm(p, 5, 4)), onLand);
    // Multiplying by onLand keeps the blooms off the water.
    const bloom = onLand * smoothstep(0.6, 0.75, blooms.fbm(p, 7, 3));
    const cloud = smoothstep(0.58, 0.72, clouds.fbm(clouds.warp(p, 2, 0.5), 2.5, 5));
    // Full cloud puts out the night glow, since 1 - cloud is then 0. Gloss is 0.25 on open sea and
    // 0 on land.
    return {
      albedo: mix(ground, CLOUD, cloud * 0.8),
      glow: scale(BLOOM, bloom * 0.15),
      nightGlow: scale(BLOOM, bloom * (1 - cloud) * 0.9),
      gloss: [0.25 * (1 - onLand), 25],
    };
  },
});
