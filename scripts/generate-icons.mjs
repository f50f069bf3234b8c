// Draws the app icons: the ringed gas giant Gigas with a small molten moon
// (Ignis) against the dark, starry background, in every size the web app
// manifest and the browsers ask for, into public/icons/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hex, mix, scale } from './lib/color.mjs';
import { dot, smoothstep } from './lib/math.mjs';
import { createNoise } from './lib/noise.mjs';
import { createRandom } from './lib/random.mjs';
import { encodeIndexedPng, quantize } from './lib/palettePng.mjs';
import { render } from './lib/raster.mjs';
import { LIGHT, shadeSphere } from './lib/sphere.mjs';
import gigas from './lib/worlds/gigas.mjs';
import ignis from './lib/worlds/ignis.mjs';

// `art` scales the drawing inside the icon. The maskable icon keeps it inside
// the central 80 % circle that every launcher mask leaves visible; the favicon
// leaves out the moon and the stars, which would only be noise at 32 px.
const ICONS = [
  { file: 'icon-192.png', size: 192, rounded: true, art: 0.92 },
  { file: 'icon-512.png', size: 512, rounded: true, art: 0.92 },
  { file: 'icon-maskable-512.png', size: 512, rounded: false, art: 0.78 },
  { file: 'apple-touch-icon-180.png', size: 180, rounded: false, art: 0.86 },
  { file: 'favicon-32.png', size: 32, rounded: true, art: 1, simple: true },
];

const NIGHT = hex('#0d0b1b');
const NEBULA = hex('#231c43');
const RING_COLORS = [hex('#86b0ff'), hex('#d4e8ff')];
const STAR_COLORS = ['#ffffff', '#d4e8ff', '#6de8f8', '#86b0ff'].map(hex);

// In art coordinates: everything fits inside the unit circle.
const PLANET = { x: -0.04, y: -0.02, radius: 0.45 };
const MOON = { x: 0.62, y: 0.6, radius: 0.1 };
// In planet radii; the ring lies in the giant's equatorial plane.
const RING = { inner: 1.3, outer: 2.1, normal: gigas.frame[1] };
const RING_BRIGHTNESS = 0.55 + 0.6 * Math.abs(dot(RING.normal, LIGHT));
const ringBands = createNoise(1201);

const STARS = (() => {
  const random = createRandom(1202);
  return Array.from({ length: 22 }, () => ({
    x: random() * 2 - 1,
    y: random() * 2 - 1,
    size: 0.004 + random() ** 3 * 0.012,
    color: STAR_COLORS[Math.floor(random() * STAR_COLORS.length)],
  }));
})();

/** Paints color with the given opacity over an opaque base colour. */
const over = (base, color, alpha) => mix(base, color, alpha);

function sky(x, y) {
  const glow = Math.exp(-((Math.hypot(x - PLANET.x, y - PLANET.y) / 0.9) ** 2));
  let color = mix(NIGHT, NEBULA, 0.85 * glow);
  for (const star of STARS) {
    const d = Math.hypot(x - star.x, y - star.y) / star.size;
    if (d < 3) color = over(color, star.color, Math.exp(-d * d));
  }
  return color;
}

/** The ring at a point of the view in planet radii: { z, color, alpha } or null. */
function ringAt(x, y) {
  const { normal, inner, outer } = RING;
  const z = -(normal[0] * x + normal[1] * y) / normal[2];
  const r = Math.hypot(x, y, z);
  if (r < inner || r > outer) return null;
  const t = (r - inner) / (outer - inner);
  const bands = ringBands.fbm([t * 5, 0.5, 0.5], 1, 4);
  // A narrow dark division, like the gaps in real planetary rings.
  const gap = 1 - 0.85 * Math.exp(-(((t - 0.64) / 0.035) ** 2));
  const edges = smoothstep(0, 0.08, t) * smoothstep(1, 0.9, t);
  const alpha = (0.35 + 0.9 * smoothstep(0.3, 0.7, bands)) * gap * edges;
  const color = scale(mix(RING_COLORS[0], RING_COLORS[1], smoothstep(0.35, 0.75, bands)), RING_BRIGHTNESS);
  return { z, color, alpha: Math.min(1, alpha) };
}

function ringedPlanet(base, x, y) {
  const u = (x - PLANET.x) / PLANET.radius;
  const v = (y - PLANET.y) / PLANET.radius;
  const d = u * u + v * v;
  const planetZ = d < 1 ? Math.sqrt(1 - d) : -Infinity;
  let color = d < 1 ? shadeSphere(gigas, [u, v, planetZ]) : base;
  const ring = ringAt(u, v);
  if (ring && ring.z > planetZ) color = over(color, ring.color, ring.alpha);
  return color;
}

function moon(base, x, y) {
  const u = (x - MOON.x) / MOON.radius;
  const v = (y - MOON.y) / MOON.radius;
  const d = u * u + v * v;
  return d < 1 ? shadeSphere(ignis, [u, v, Math.sqrt(1 - d)]) : base;
}

function insideRoundedSquare(x, y, cornerRadius) {
  const qx = Math.max(0, Math.abs(x) - (1 - cornerRadius));
  const qy = Math.max(0, Math.abs(y) - (1 - cornerRadius));
  return qx * qx + qy * qy <= cornerRadius * cornerRadius;
}

function iconSampler({ rounded, art, simple }) {
  return (x, y) => {
    if (rounded && !insideRoundedSquare(x, y, 0.44)) return null;
    const ax = x / art;
    const ay = y / art;
    let color = simple ? NIGHT : sky(x, y);
    color = ringedPlanet(color, ax, ay);
    if (!simple) color = moon(color, ax, ay);
    return [...color, 1];
  };
}

for (const icon of ICONS) {
  const path = fileURLToPath(new URL(`../public/icons/${icon.file}`, import.meta.url));
  const samplesPerAxis = icon.size > 256 ? 3 : 5;
  // In 256 colours, dithered so that the sky's glow shows no bands: under half the bytes of RGBA.
  const bytes = encodeIndexedPng(quantize(render(icon.size, samplesPerAxis, iconSampler(icon)), { dither: true }));
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${icon.file}: ${bytes.length} bytes`);
}
