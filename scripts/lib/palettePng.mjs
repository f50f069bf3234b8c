// Writes a picture as an indexed PNG: at most 256 colours (with their opacity) chosen for the
// picture, each pixel one byte. A drawn world holds thousands of nearly equal colours, which
// deflate packs badly as RGBA; as indices into a palette fitted to them they take about half.
import { crc32, deflateSync } from 'node:zlib';

const MAX_COLORS = 256;
const KMEANS_ROUNDS = 12;

/**
 * Colours are compared premultiplied by their opacity, with the opacity as a fourth channel: two
 * nearly transparent pixels look alike whatever their colour.
 */
function premultiplied(r, g, b, a) {
  const f = a / 255;
  return [r * f, g * f, b * f, a];
}

/**
 * The picture's distinct colours (RGBA packed in one number), each weighed by the square root of
 * the pixels that hold it: a few bright stars in a wide sky keep a colour of their own.
 */
function histogram(data) {
  const counts = new Map();
  for (let i = 0; i < data.length; i += 4) {
    // Every fully transparent pixel is the same: nothing.
    const key =
      data[i + 3] === 0 ? 0 : ((data[i] << 24) | (data[i + 1] << 16) | (data[i + 2] << 8) | data[i + 3]) >>> 0;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([key, count]) => ({
    color: premultiplied(key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255),
    weight: Math.sqrt(count),
  }));
}

const distance = (a, b) => (a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2 + (a[2] - b[2]) ** 2 + (a[3] - b[3]) ** 2;

function meanOf(entries) {
  const sum = [0, 0, 0, 0];
  let weight = 0;
  for (const entry of entries) {
    for (let c = 0; c < 4; c++) sum[c] += entry.color[c] * entry.weight;
    weight += entry.weight;
  }
  return sum.map((v) => v / weight);
}

/** Median cut: splits the box of colours with the widest weighted spread until there are `size`. */
function medianCut(entries, size) {
  const spread = (box) => {
    let best = { channel: 0, error: -1 };
    const mean = meanOf(box);
    for (let c = 0; c < 4; c++) {
      let error = 0;
      for (const { color, weight } of box) error += weight * (color[c] - mean[c]) ** 2;
      if (error > best.error) best = { channel: c, error };
    }
    return best;
  };
  const boxes = [{ entries, ...spread(entries) }];
  while (boxes.length < size) {
    boxes.sort((a, b) => b.error - a.error);
    const widest = boxes[0];
    if (widest.entries.length < 2 || widest.error === 0) break;
    const { channel } = widest;
    const sorted = [...widest.entries].sort((a, b) => a.color[channel] - b.color[channel]);
    const half = sorted.reduce((sum, { weight }) => sum + weight, 0) / 2;
    let split = 1;
    for (let seen = sorted[0].weight; split < sorted.length - 1 && seen + sorted[split].weight <= half; split++) {
      seen += sorted[split].weight;
    }
    boxes.splice(
      0,
      1,
      ...[sorted.slice(0, split), sorted.slice(split)].map((part) => ({ entries: part, ...spread(part) })),
    );
  }
  return boxes.map((box) => meanOf(box.entries));
}

function nearest(palette, color) {
  let best = 0;
  let bestDistance = Infinity;
  for (let i = 0; i < palette.length; i++) {
    const d = distance(palette[i], color);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  }
  return best;
}

/** Lloyd's rounds from the median cut's colours: each entry moves to the mean of the colours nearest it. */
function refine(entries, palette) {
  for (let round = 0; round < KMEANS_ROUNDS; round++) {
    const groups = palette.map(() => []);
    for (const entry of entries) groups[nearest(palette, entry.color)].push(entry);
    palette = groups.map((group, i) => (group.length > 0 ? meanOf(group) : palette[i]));
  }
  return palette;
}

const unpremultiplied = ([r, g, b, a]) => {
  const alpha = Math.round(a);
  const f = alpha === 0 ? 0 : 255 / a;
  return [...[r, g, b].map((v) => Math.min(255, Math.round(v * f))), alpha];
};

/** Each pixel's nearest palette entry. */
function nearestIndices({ width, height, data }, palette) {
  const indexOf = new Map();
  const indices = new Uint8Array(width * height);
  for (let p = 0; p < indices.length; p++) {
    const i = p * 4;
    const color = data[i + 3] === 0 ? [0, 0, 0, 0] : premultiplied(data[i], data[i + 1], data[i + 2], data[i + 3]);
    const key = color.join();
    let index = indexOf.get(key);
    if (index === undefined) {
      index = nearest(palette, color);
      indexOf.set(key, index);
    }
    indices[p] = index;
  }
  return indices;
}

/**
 * Floyd–Steinberg: each pixel's error passes on to its neighbours still to come, row by row in
 * alternate directions, so that a smooth gradient between two palette entries shows as a fine mix
 * of them rather than as bands. The empty pixels around a picture stay empty and take no error.
 */
function ditheredIndices({ width, height, data }, palette) {
  const pixels = new Float64Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const i = p * 4;
    pixels.set(premultiplied(data[i], data[i + 1], data[i + 2], data[i + 3]), i);
  }
  const transparent = nearest(palette, [0, 0, 0, 0]);
  const indices = new Uint8Array(width * height);
  const spread = (x, y, error, weight) => {
    if (x < 0 || x >= width || y >= height || data[(y * width + x) * 4 + 3] === 0) return;
    const i = (y * width + x) * 4;
    for (let c = 0; c < 4; c++) pixels[i + c] += error[c] * weight;
  };
  for (let y = 0; y < height; y++) {
    const step = y % 2 === 0 ? 1 : -1;
    for (let n = 0; n < width; n++) {
      const x = step === 1 ? n : width - 1 - n;
      const p = y * width + x;
      if (data[p * 4 + 3] === 0) {
        indices[p] = transparent;
        continue;
      }
      const color = [...pixels.subarray(p * 4, p * 4 + 4)].map((v) => Math.min(255, Math.max(0, v)));
      const index = nearest(palette, color);
      indices[p] = index;
      const error = color.map((v, c) => v - palette[index][c]);
      spread(x + step, y, error, 7 / 16);
      spread(x - step, y + 1, error, 3 / 16);
      spread(x, y + 1, error, 5 / 16);
      spread(x + step, y + 1, error, 1 / 16);
    }
  }
  return indices;
}

/**
 * The picture (pngjs' { width, height, data } of RGBA bytes) as palette indices. A picture of no
 * more colours than a palette holds keeps them exactly. `dither` mixes neighbouring entries where
 * a smooth gradient would otherwise show bands (it costs bytes).
 */
export function quantize(picture, { dither = false } = {}) {
  const entries = histogram(picture.data);
  const fitted =
    entries.length <= MAX_COLORS ? entries.map(({ color }) => color) : refine(entries, medianCut(entries, MAX_COLORS));
  // Translucent entries first, so that the transparency chunk lists only them.
  const palette = fitted.map(unpremultiplied).sort((a, b) => a[3] - b[3]);
  const premultipliedPalette = palette.map(([r, g, b, a]) => premultiplied(r, g, b, a));
  const exact = entries.length <= MAX_COLORS;
  const indices = (dither && !exact ? ditheredIndices : nearestIndices)(picture, premultipliedPalette);
  return { width: picture.width, height: picture.height, palette, indices };
}

function chunk(type, body) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** The PNG file of a quantized picture: colour type 3, eight bits an index, rows unfiltered. */
export function encodeIndexedPng({ width, height, palette, indices }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const translucent = palette.filter(([, , , a]) => a < 255).length;
  // Each row starts with its filter type, 0: a palette's indices are not values that differences help.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) rows.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]))),
    ...(translucent > 0 ? [chunk('tRNS', Buffer.from(palette.slice(0, translucent).map(([, , , a]) => a)))] : []),
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
