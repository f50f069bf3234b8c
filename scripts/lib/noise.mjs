// Value noise and fractal sums of it. Everything is sampled in 3D so patterns
// wrap around a sphere with no seam and no pinching at the poles.
import { hash3 } from './random.mjs';

const fade = (t) => t * t * t * (t * (t * 6 - 15) + 10);
const lerp = (a, b, t) => a + (b - a) * t;

// Each octave is turned by this fixed rotation (and doubled in frequency) so
// the lattice axes of the octaves do not line up into visible streaks.
function nextOctave(x, y, z) {
  return [2 * (0.8 * y + 0.6 * z), 2 * (-0.8 * x + 0.36 * y - 0.48 * z), 2 * (-0.6 * x - 0.48 * y + 0.64 * z)];
}

export function createNoise(seed) {
  /** Smoothly interpolated lattice noise in [0, 1]. */
  function value(x, y, z) {
    const ix = Math.floor(x);
    const iy = Math.floor(y);
    const iz = Math.floor(z);
    const u = fade(x - ix);
    const v = fade(y - iy);
    const w = fade(z - iz);
    const h = (dx, dy, dz) => hash3(seed, ix + dx, iy + dy, iz + dz);
    return lerp(
      lerp(lerp(h(0, 0, 0), h(1, 0, 0), u), lerp(h(0, 1, 0), h(1, 1, 0), u), v),
      lerp(lerp(h(0, 0, 1), h(1, 0, 1), u), lerp(h(0, 1, 1), h(1, 1, 1), u), v),
      w,
    );
  }

  function octaves(p, frequency, count, gain, shape) {
    let [x, y, z] = [p[0] * frequency, p[1] * frequency, p[2] * frequency];
    let sum = 0;
    let amplitude = 1;
    let total = 0;
    for (let i = 0; i < count; i++) {
      sum += amplitude * shape(value(x, y, z));
      total += amplitude;
      amplitude *= gain;
      [x, y, z] = nextOctave(x, y, z);
    }
    return sum / total;
  }

  /** Fractal noise in [0, 1], centred on 0.5; most values fall in 0.3..0.7. */
  const fbm = (p, frequency = 1, count = 5, gain = 0.5) => octaves(p, frequency, count, gain, (n) => n);

  /** Fractal noise that peaks in thin lines where the underlying noise crosses its middle. */
  const ridged = (p, frequency = 1, count = 4, gain = 0.5) =>
    octaves(p, frequency, count, gain, (n) => (1 - Math.abs(2 * n - 1)) ** 2);

  /** The point displaced by fractal noise, for swirled and marbled patterns. */
  function warp(p, frequency, amount, count = 4) {
    const offset = (dx) => fbm([p[0] + dx, p[1] - dx, p[2] + 2 * dx], frequency, count) - 0.5;
    return [p[0] + amount * offset(0), p[1] + amount * offset(17.3), p[2] + amount * offset(-31.7)];
  }

  /**
   * Cellular (Voronoi) noise: distances to the nearest and second nearest of
   * randomly jittered feature points, and a random id of the nearest one.
   */
  function cells(p, frequency) {
    const [x, y, z] = [p[0] * frequency, p[1] * frequency, p[2] * frequency];
    const ix = Math.floor(x);
    const iy = Math.floor(y);
    const iz = Math.floor(z);
    let nearest = Infinity;
    let second = Infinity;
    let id = 0;
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        for (let dz = -1; dz <= 1; dz++) {
          const cx = ix + dx;
          const cy = iy + dy;
          const cz = iz + dz;
          const fx = cx + hash3(seed + 1, cx, cy, cz) - x;
          const fy = cy + hash3(seed + 2, cx, cy, cz) - y;
          const fz = cz + hash3(seed + 3, cx, cy, cz) - z;
          const d = fx * fx + fy * fy + fz * fz;
          if (d < nearest) {
            second = nearest;
            nearest = d;
            id = hash3(seed + 4, cx, cy, cz);
          } else if (d < second) {
            second = d;
          }
        }
      }
    }
    return { nearest: Math.sqrt(nearest), second: Math.sqrt(second), id };
  }

  return { value, fbm, ridged, warp, cells };
}
