// Nexus: a hub of cosmic energy, a dark core wrapped in interwoven magnetic
// field lines, with a swarm of tiny asteroids passing in front.
import { add, hex, ramp, scale } from '../color.mjs';
import { createNoise } from '../noise.mjs';
import { createRandom } from '../random.mjs';
import { latLong, normalize, orientation, transform } from '../math.mjs';
import { defineWorld } from '../sphere.mjs';

const ground = createNoise(901);
const rockGrain = createNoise(902);
const core = ramp([
  [0.3, '#141b49'],
  [0.7, '#243076'],
]);
const FIELDS = [
  { frame: orientation({ roll: 0.5, tip: 0.3 }), color: hex('#6de8f8'), twist: 2 },
  { frame: orientation({ roll: -0.9, tip: -0.4 }), color: hex('#f07167'), twist: -2 },
];

// Thin bright lines winding from pole to pole around each field's axis.
function fieldLines(p, { frame, color, twist }) {
  const [latitude, longitude] = latLong(transform(frame, p));
  const wave = Math.abs(Math.sin(longitude * 4 + latitude * twist));
  const line = (1 - wave) ** 14 * (0.4 + 0.6 * Math.cos(latitude));
  return scale(color, line);
}

const asteroid = defineWorld({
  light: { ambient: 0.2 },
  surface: (p) => ({ albedo: scale(hex('#a89a90'), 0.6 + 0.8 * (rockGrain.fbm(p, 4, 4) - 0.3)) }),
});

// Small rocks on a flattened orbit around the planet, all on the near side and
// inside the disc, so the picture's corners stay clear.
function asteroidBelt() {
  const random = createRandom(903);
  return Array.from({ length: 6 }, (_, i) => {
    const angle = -2.4 + i * 0.9 + random() * 0.3;
    const along = normalize([Math.cos(angle), 0.3 * Math.sin(angle), 0]);
    return {
      x: 0.8 * along[0],
      y: 0.8 * along[1] - 0.15,
      radius: 0.05 + random() * 0.04,
      world: asteroid,
    };
  });
}

export default defineWorld({
  light: { ambient: 0.14 },
  atmosphere: { color: '#6de8f8', strength: 1.0, falloff: 2.6 },
  satellites: asteroidBelt(),
  surface(p) {
    const lines = FIELDS.map((field) => fieldLines(p, field));
    const glow = add(lines[0], lines[1]);
    return { albedo: core(ground.fbm(p, 3, 4)), glow: scale(glow, 1.2) };
  },
});
