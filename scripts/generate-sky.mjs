// Draws the skies' stars, each as one tile that repeats without a seam, shown at its size in CSS
// pixels: public/assets/sky/stars.png for the free sky (Deep Space), and one tile for each sky the
// Shipyard sells, its stars tinted its own way (aurora.png, solar-flare.png, starfall.png). The faint
// nebula behind them is drawn by the styles.
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { posterize, writePng } from './lib/raster.mjs';
import { createRandom } from './lib/random.mjs';

const MAX_BYTES = 40 * 1024;
/** A sold sky is smaller: every file the app keeps offline counts toward its budget. */
const MAX_SOLD_BYTES = 10 * 1024;

/** The stars: many faint and small, some brighter, a few bright ones with a halo. */
const kinds = [
  { count: 150, radius: [0.5, 0.75], brightness: [0.35, 0.75], halo: 0 },
  { count: 30, radius: [0.8, 1.1], brightness: [0.65, 0.95], halo: 0 },
  { count: 5, radius: [1.1, 1.5], brightness: [0.9, 1], halo: 4.5 },
];

const skies = [
  {
    file: 'stars.png',
    seed: 0x5ca1ab1e,
    kinds,
    tints: [
      [1, 1, 1],
      [0.8, 0.88, 1],
      [1, 0.92, 0.78],
      [0.75, 0.95, 1],
    ],
    maxBytes: MAX_BYTES,
  },
  {
    file: 'aurora.png',
    seed: 0xa0e0a1,
    kinds: [
      { ...kinds[0], count: 45 },
      { ...kinds[1], count: 12 },
      { ...kinds[2], count: 2 },
    ],
    tints: [
      [0.85, 1, 0.95],
      [0.55, 1, 0.8],
      [0.6, 0.95, 1],
    ],
    maxBytes: MAX_SOLD_BYTES,
    step: 48,
    size: 320,
  },
  {
    file: 'solar-flare.png',
    seed: 0x50a1f1a,
    kinds: [
      { ...kinds[0], count: 45 },
      { ...kinds[1], count: 12 },
      { ...kinds[2], count: 2 },
    ],
    tints: [
      [1, 0.95, 0.85],
      [1, 0.78, 0.45],
      [1, 0.6, 0.5],
    ],
    maxBytes: MAX_SOLD_BYTES,
    step: 48,
    size: 320,
  },
  {
    file: 'starfall.png',
    seed: 0x57a2fa11,
    kinds: [
      { ...kinds[0], count: 32 },
      { ...kinds[1], count: 22 },
      { ...kinds[2], count: 4 },
    ],
    tints: [
      [1, 0.9, 0.6],
      [0.85, 0.7, 1],
      [1, 0.85, 1],
    ],
    maxBytes: MAX_SOLD_BYTES,
    step: 48,
    size: 320,
  },
];

function drawSky({ file, seed, kinds, tints, maxBytes, step = 32, size: SIZE = 512 }) {
  const random = createRandom(seed);
  const between = ([low, high]) => low + random() * (high - low);

  // Light by pixel, premultiplied: each star adds its light, each channel kept to 1.
  const light = new Float32Array(SIZE * SIZE * 4);

  function addStar(cx, cy, radius, brightness, halo, [r, g, b]) {
    const reach = Math.ceil(Math.max(radius * 3, halo * 2.5));
    for (let dy = -reach; dy <= reach; dy++) {
      for (let dx = -reach; dx <= reach; dx++) {
        const distance = Math.hypot(dx + 0.5 - (cx % 1), dy + 0.5 - (cy % 1));
        const core = Math.exp(-((distance / radius) ** 2));
        const glow = halo > 0 ? 0.22 * Math.exp(-((distance / halo) ** 2)) : 0;
        const alpha = brightness * Math.max(core, glow);
        if (alpha < 1 / 512) continue;
        // Around the edges, so that the tile repeats without a seam.
        const x = (Math.floor(cx) + dx + SIZE) % SIZE;
        const y = (Math.floor(cy) + dy + SIZE) % SIZE;
        const offset = (y * SIZE + x) * 4;
        light[offset] += r * alpha;
        light[offset + 1] += g * alpha;
        light[offset + 2] += b * alpha;
        light[offset + 3] += alpha;
      }
    }
  }

  for (const { count, radius, brightness, halo } of kinds) {
    for (let i = 0; i < count; i++) {
      const tint = tints[Math.floor(random() * tints.length)];
      addStar(random() * SIZE, random() * SIZE, between(radius), between(brightness), halo, tint);
    }
  }

  const png = new PNG({ width: SIZE, height: SIZE });
  for (let i = 0; i < SIZE * SIZE; i++) {
    const alpha = Math.min(1, light[i * 4 + 3]);
    const byte = (value) => Math.round(Math.min(1, Math.max(0, value)) * 255);
    png.data[i * 4] = alpha ? byte(light[i * 4] / light[i * 4 + 3]) : 0;
    png.data[i * 4 + 1] = alpha ? byte(light[i * 4 + 1] / light[i * 4 + 3]) : 0;
    png.data[i * 4 + 2] = alpha ? byte(light[i * 4 + 2] / light[i * 4 + 3]) : 0;
    png.data[i * 4 + 3] = byte(alpha);
  }

  const path = fileURLToPath(new URL(`../public/assets/sky/${file}`, import.meta.url));
  // Rounded colours: the stars look the same, the file is smaller.
  const bytes = writePng(posterize(png, step), path);
  console.log(`${file}: ${bytes} bytes`);
  if (bytes > maxBytes) {
    console.error(`${file} is over ${maxBytes} bytes.`);
    process.exitCode = 1;
  }
}

for (const sky of skies) drawSky(sky);
