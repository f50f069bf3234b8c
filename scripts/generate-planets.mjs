// Draws the sun and the ten planets as round pictures with transparent
// corners: public/assets/planets/sun.png and planet00.png … planet09.png.
import { fileURLToPath } from 'node:url';
import { posterize, render, writePng } from './lib/raster.mjs';
import { discSampler } from './lib/sphere.mjs';
import { planets, sun } from './lib/worlds/index.mjs';

// 192 px stays sharp up to 96 CSS px on a 2x screen and keeps each file small.
const SIZE = 192;
const SAMPLES_PER_AXIS = 4;
const COLOR_STEP = 4;
const MAX_BYTES = 40 * 1024;

const pictures = [['sun.png', sun], ...planets.map((world, i) => [`planet${String(i).padStart(2, '0')}.png`, world])];

let tooLarge = false;
for (const [name, world] of pictures) {
  const path = fileURLToPath(new URL(`../public/assets/planets/${name}`, import.meta.url));
  const picture = render(SIZE, SAMPLES_PER_AXIS, discSampler(world));
  const bytes = writePng(posterize(picture, COLOR_STEP), path);
  console.log(`${name}: ${bytes} bytes`);
  if (bytes > MAX_BYTES) tooLarge = true;
}
if (tooLarge) {
  console.error(`Some pictures are over ${MAX_BYTES} bytes.`);
  process.exitCode = 1;
}
