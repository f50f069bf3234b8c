// Gigas: a gas giant banded with swirling amethyst clouds around one huge,
// eye-like storm.
import { hex, mix, ramp } from '../color.mjs';
import { createNoise } from '../noise.mjs';
import { dot, normalize, orientation, rotateAround, smoothstep, transform } from '../math.mjs';
import { defineWorld } from '../sphere.mjs';

const bands = createNoise(601);
const turbulence = createNoise(602);
const clouds = ramp([
  [0, '#2b1248'],
  [0.3, '#5c2a8a'],
  [0.55, '#9b5fcb'],
  [0.8, '#d6aaf2'],
  [1, '#f3e0ff'],
]);
const EYE = hex('#ff9fd0');
const EYE_WALL = hex('#2a0d40');
const COLLAR = hex('#f6e6ff');

const ORIENTATION = { roll: -0.35, tip: -0.3, spin: 0.3 };
// Placed where it faces the viewer, just right of the centre.
const STORM_CENTRE = transform(orientation(ORIENTATION), normalize([0.3, -0.1, 0.95]));
// The pole's direction projected onto the surface at the storm centre.
const STORM_NORTH = normalize([
  -STORM_CENTRE[0] * STORM_CENTRE[1],
  1 - STORM_CENTRE[1] ** 2,
  -STORM_CENTRE[2] * STORM_CENTRE[1],
]);
const STORM_RADIUS = 0.6;

// 0 at the storm's centre, 1 at its edge; stretched east-west like a real storm.
function stormDistance(p) {
  const offset = [p[0] - STORM_CENTRE[0], p[1] - STORM_CENTRE[1], p[2] - STORM_CENTRE[2]];
  const north = dot(offset, STORM_NORTH);
  const east = Math.sqrt(Math.max(0, dot(offset, offset) - north * north));
  return Math.hypot(east / 1.7, north) / STORM_RADIUS;
}

export default defineWorld({
  orientation: ORIENTATION,
  light: { ambient: 0.1 },
  atmosphere: { color: '#c9a2ff', strength: 0.9, falloff: 2.6 },
  surface(p) {
    const distance = stormDistance(p);
    const pull = Math.max(0, 1 - distance) ** 2;
    // Clouds near the storm are wound around its centre before banding.
    const q = rotateAround(p, STORM_CENTRE, 6 * pull);
    const latitude = q[1] + 0.06 * (turbulence.fbm(turbulence.warp(q, 2, 0.8), 3, 5) - 0.5);
    // Noise read along a line from pole to pole: bands of uneven width and shade.
    const band = bands.fbm([0.3, latitude * 2.2, 0.7], 1, 4, 0.6);
    const ripple = 0.5 + 0.5 * Math.sin(latitude * 22);
    const cloud = clouds(smoothstep(0.3, 0.7, band) * 0.8 + ripple * 0.2);
    const eye = 1 - smoothstep(0.18, 0.3, distance);
    const wall = Math.exp(-(((distance - 0.34) / 0.07) ** 2));
    const collar = Math.exp(-(((distance - 0.5) / 0.1) ** 2));
    let albedo = mix(cloud, COLLAR, collar * 0.6);
    albedo = mix(albedo, EYE_WALL, wall * 0.85);
    albedo = mix(albedo, mix(EYE, COLLAR, 1 - smoothstep(0, 0.25, distance)), eye);
    return { albedo };
  },
});
