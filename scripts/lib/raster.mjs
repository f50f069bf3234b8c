// Turns a sampling function into an RGBA PNG and writes it to disk.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { PNG } from 'pngjs';

/**
 * Renders a square picture. `sample(x, y)` gets a point with x and y in -1..1
 * (y pointing up) and returns [r, g, b, alpha] in 0..1, or null where the
 * picture is empty. Each pixel averages samplesPerAxis² samples, which
 * anti-aliases every edge.
 */
export function render(size, samplesPerAxis, sample) {
  const png = new PNG({ width: size, height: size });
  const n = samplesPerAxis;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let j = 0; j < n; j++) {
        for (let i = 0; i < n; i++) {
          const x = ((px + (i + 0.5) / n) / size) * 2 - 1;
          const y = 1 - ((py + (j + 0.5) / n) / size) * 2;
          const color = sample(x, y);
          if (!color) continue;
          // Average premultiplied, so edges do not pick up a dark fringe.
          r += color[0] * color[3];
          g += color[1] * color[3];
          b += color[2] * color[3];
          a += color[3];
        }
      }
      const offset = (py * size + px) * 4;
      const byte = (v) => Math.round(Math.min(1, Math.max(0, v)) * 255);
      const alpha = byte(a / (n * n));
      png.data[offset] = alpha ? byte(r / a) : 0;
      png.data[offset + 1] = alpha ? byte(g / a) : 0;
      png.data[offset + 2] = alpha ? byte(b / a) : 0;
      png.data[offset + 3] = alpha;
    }
  }
  return png;
}

/**
 * Rounds colour channels to multiples of step. Textured pictures look the same
 * but their PNGs come out about a third smaller.
 */
export function posterize(png, step) {
  for (let i = 0; i < png.data.length; i++) {
    if (i % 4 !== 3) png.data[i] = Math.min(255, Math.round(png.data[i] / step) * step);
  }
  return png;
}

export function writePng(png, path) {
  mkdirSync(dirname(path), { recursive: true });
  // Paeth filtering with zlib's "filtered" strategy packs these smooth
  // pictures about 15 % smaller than pngjs' default settings.
  const bytes = PNG.sync.write(png, { deflateLevel: 9, filterType: 4, deflateStrategy: 1 });
  writeFileSync(path, bytes);
  return bytes.length;
}
