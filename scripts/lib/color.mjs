// Colours as [r, g, b] arrays of numbers in 0..1 (sRGB, not linearised: the
// pictures are painted by eye, not simulated).

export function hex(code) {
  const n = parseInt(code.slice(1), 16);
  return [(n >> 16) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

export const mix = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

export const add = (a, b) => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
export const scale = (c, k) => [c[0] * k, c[1] * k, c[2] * k];
export const multiply = (a, b) => [a[0] * b[0], a[1] * b[1], a[2] * b[2]];

/** Gradient through [position, "#rrggbb"] stops, positions ascending in 0..1. */
export function ramp(stops) {
  const points = stops.map(([at, code]) => [at, hex(code)]);
  return (t) => {
    if (t <= points[0][0]) return points[0][1];
    for (let i = 1; i < points.length; i++) {
      const [at, color] = points[i];
      if (t <= at) {
        const [prevAt, prevColor] = points[i - 1];
        return mix(prevColor, color, (t - prevAt) / (at - prevAt));
      }
    }
    return points[points.length - 1][1];
  };
}

/** Hue in turns (0..1, wrapping), saturation and value in 0..1. */
export function hsv(hue, saturation, value) {
  const channel = (n) => {
    const k = (n + hue * 6) % 6;
    return value * (1 - saturation * Math.max(0, Math.min(k, 4 - k, 1)));
  };
  return [channel(5), channel(3), channel(1)];
}
