// Draws the sun and the ten planets as round pictures with transparent
// corners: public/assets/planets/sun.png and planet00.png … planet09.png.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeIndexedPng, quantize } from './lib/palettePng.mjs';
import { render } from './lib/raster.mjs';
import { discSampler } from './lib/sphere.mjs';
import { planets, sun } from './lib/worlds/index.mjs';

// Each picture stays sharp at the largest it is drawn on a 3x screen, and no larger: the sun at
// 64 CSS px and more (it is drawn at 200, under a glow), a planet at up to 43 CSS px.
const SUN_SIZE = 192;
const PLANET_SIZE = 128;
const SAMPLES_PER_AXIS = 4;
const MAX_BYTES = 40 * 1024;

const pictures = [
  ['sun.png', sun, SUN_SIZE],
  ...planets.map((world, i) => [`planet${String(i).padStart(2, '0')}.png`, world, PLANET_SIZE]),
];

let tooLarge = false;
for (const [name, world, size] of pictures) {
  const path = fileURLToPath(new URL(`../public/assets/planets/${name}`, import.meta.url));
  const picture = render(size, SAMPLES_PER_AXIS, discSampler(world));
  // In 256 colours fitted to each picture: the same to the eye, in about 60 % of the bytes.
  const bytes = encodeIndexedPng(quantize(picture));
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${name}: ${bytes.length} bytes`);
  if (bytes.length > MAX_BYTES) tooLarge = true;
}
if (tooLarge) {
  console.error(`Some pictures are over ${MAX_BYTES} bytes.`);
  process.exitCode = 1;
}
