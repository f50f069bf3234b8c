// Draws the achievements' pictures: the emblem of each (a star of first light, an orbit, chevrons
// of thrust, flames, an hourglass, a check, a ringed planet, ten planets round a sun, a rank's
// insignia), in one strip of 72 px cells, public/assets/achievements/emblems.png, in the order of
// the achievements' list. The styles draw each on its medal (bronze, silver and gold for the tiers
// of one milestone) from the strip as a mask: lit once reached, dimmed before.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { clamp, smoothstep } from './lib/math.mjs';
import { render } from './lib/raster.mjs';

const SIZE = 72;
/** Every file the app keeps offline counts toward its budget. */
const MAX_BYTES = 12 * 1024;
/** The emblem's share of the picture: the medal round it is drawn by the styles. */
const EMBLEM_SCALE = 1.45;
const ALPHA_STEP = 17;

// Distances in picture units (the picture spans -1..1); negative inside.
const circle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) - r;

function segment(x, y, ax, ay, bx, by) {
  const [px, py, dx, dy] = [x - ax, y - ay, bx - ax, by - ay];
  const t = clamp((px * dx + py * dy) / (dx * dx + dy * dy));
  return Math.hypot(px - dx * t, py - dy * t);
}

/** A stroke along the points, `width` wide. */
function polyline(x, y, points, width) {
  let distance = Infinity;
  for (let i = 1; i < points.length; i++) {
    distance = Math.min(distance, segment(x, y, ...points[i - 1], ...points[i]));
  }
  return distance - width / 2;
}

/** A filled polygon: negative inside (even-odd), by its distance to the edges. */
function polygon(x, y, points) {
  let distance = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    distance = Math.min(distance, segment(x, y, xi, yi, xj, yj));
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -distance : distance;
}

function star(points, outer, inner, cx = 0, cy = 0, turn = 0) {
  return Array.from({ length: points * 2 }, (_, i) => {
    const angle = Math.PI / 2 + turn + (i * Math.PI) / points;
    const r = i % 2 === 0 ? outer : inner;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
  });
}

const chevron = (cy) => [
  [-0.38, cy - 0.14],
  [0, cy + 0.16],
  [0.38, cy - 0.14],
];

/** Blends two shapes into one with a rounded seam `k` wide. */
function smoothUnion(a, b, k) {
  const h = clamp(0.5 + (0.5 * (b - a)) / k);
  return b + (a - b) * h - k * h * (1 - h);
}

function teardrop(u, v, cx, cy, radius, tipX, tipY) {
  const base = circle(u, v, cx, cy, radius);
  const tip = polygon(u, v, [
    [cx - radius * 0.9, cy + radius * 0.3],
    [cx + radius * 0.9, cy + radius * 0.3],
    [tipX, tipY],
  ]);
  return smoothUnion(base, tip, radius * 0.4);
}

/** A flame: a round base drawn up into a leaning point, a smaller tongue beside it. */
function flame(x, y, scale = 1, cx = 0, cy = 0) {
  const [u, v] = [(x - cx) / scale, (y - cy) / scale];
  const body = teardrop(u, v, 0.02, -0.2, 0.3, 0.12, 0.6);
  const tongue = teardrop(u, v, -0.17, -0.1, 0.17, -0.3, 0.3);
  return smoothUnion(body, tongue, 0.08) * scale;
}

/** A flame with its hot heart cut out. */
const hollowFlame = (x, y) => minus(flame(x, y), flame(x, y, 0.42, 0.03, -0.22));

const union = (...distances) => Math.min(...distances);
const minus = (a, b) => Math.max(a, -b);

/** Each achievement's emblem (a distance function), in the achievements' order. */
const emblems = {
  firstFocus: {
    emblem: (x, y) => union(polygon(x, y, star(4, 0.52, 0.13)), circle(x, y, 0, 0, 0.12)),
  },
  firstCycle: {
    emblem: (x, y) => union(Math.abs(circle(x, y, 0, 0, 0.36)) - 0.055, circle(x, y, 0.255, 0.255, 0.11)),
  },
  cycles10: { emblem: (x, y) => polyline(x, y, chevron(0), 0.14) },
  cycles100: {
    emblem: (x, y) => union(polyline(x, y, chevron(0.14), 0.13), polyline(x, y, chevron(-0.16), 0.13)),
  },
  cycles1000: {
    emblem: (x, y) =>
      union(
        polyline(x, y, chevron(0.27), 0.12),
        polyline(x, y, chevron(0), 0.12),
        polyline(x, y, chevron(-0.27), 0.12),
      ),
  },
  streak3: { emblem: (x, y) => flame(x, y) },
  streak7: { emblem: hollowFlame },
  streak30: {
    emblem: (x, y) => union(hollowFlame(x, y), polygon(x, y, star(4, 0.17, 0.05, 0.4, 0.4))),
  },
  deepFocus: {
    // An hourglass: the long phase run through.
    emblem: (x, y) =>
      union(
        polygon(x, y, [
          [-0.3, 0.44],
          [0.3, 0.44],
          [0.05, 0],
          [0.3, -0.44],
          [-0.3, -0.44],
          [-0.05, 0],
        ]),
        polyline(
          x,
          y,
          [
            [-0.38, 0.5],
            [0.38, 0.5],
          ],
          0.08,
        ),
        polyline(
          x,
          y,
          [
            [-0.38, -0.5],
            [0.38, -0.5],
          ],
          0.08,
        ),
      ),
  },
  firstMission: {
    emblem: (x, y) =>
      polyline(
        x,
        y,
        [
          [-0.36, 0.02],
          [-0.1, -0.26],
          [0.4, 0.3],
        ],
        0.15,
      ),
  },
  firstPlanet: {
    emblem: (x, y) => {
      const ring = Math.abs(Math.hypot(x, (y + x * 0.35) / 0.3) - 0.5) * 0.3 - 0.02;
      const planet = circle(x, y, 0, 0, 0.27);
      // The ring passes behind the planet above, in front of it below.
      const behind = y + x * 0.35 > 0 ? minus(ring, planet - 0.05) : ring;
      return union(planet, behind);
    },
  },
  allPlanets: {
    emblem: (x, y) =>
      union(
        circle(x, y, 0, 0, 0.2),
        ...Array.from({ length: 10 }, (_, i) => {
          const angle = (i * Math.PI * 2) / 10;
          return circle(x, y, 0.44 * Math.cos(angle), 0.44 * Math.sin(angle), 0.065);
        }),
      ),
  },
  level5: {
    // A rank's insignia: a star over two chevrons.
    emblem: (x, y) =>
      union(
        polygon(x, y, star(5, 0.22, 0.09, 0, 0.26)),
        polyline(x, y, chevron(-0.08), 0.1),
        polyline(x, y, chevron(-0.32), 0.1),
      ),
  },
};

const pixel = 2 / SIZE;
const coverage = (distance) => smoothstep(pixel, -pixel, distance);

// One strip of all the emblems, in the order above: white, their shape in the alpha channel
// alone, so that the styles paint them (lit in the colour of their medal, or dimmed) as a mask.
const ids = Object.keys(emblems);
const sheet = new PNG({ width: SIZE * ids.length, height: SIZE });
ids.forEach((id, index) => {
  const cell = render(SIZE, 4, (x, y) => {
    const alpha = coverage(emblems[id].emblem(x / EMBLEM_SCALE, y / EMBLEM_SCALE));
    return alpha > 0 ? [1, 1, 1, alpha] : null;
  });
  for (let y = 0; y < SIZE; y++) {
    cell.data.copy(sheet.data, (y * sheet.width + index * SIZE) * 4, y * SIZE * 4, (y + 1) * SIZE * 4);
  }
});
for (let i = 0; i < sheet.data.length; i += 4) {
  sheet.data.fill(255, i, i + 3);
  sheet.data[i + 3] = Math.round(sheet.data[i + 3] / ALPHA_STEP) * ALPHA_STEP;
}
const path = fileURLToPath(new URL('../public/assets/achievements/emblems.png', import.meta.url));
mkdirSync(dirname(path), { recursive: true });
const bytes = PNG.sync.write(sheet, { colorType: 4, deflateLevel: 9, filterType: 4, deflateStrategy: 1 });
writeFileSync(path, bytes);
console.log(`emblems.png: ${bytes.length} bytes`);
if (bytes.length > MAX_BYTES) {
  console.error(`The emblems are over ${MAX_BYTES} bytes.`);
  process.exitCode = 1;
}
