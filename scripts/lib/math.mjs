// Small scalar and 3D vector helpers shared by the drawing code.

export const clamp = (v, lo = 0, hi = 1) => Math.min(hi, Math.max(lo, v));
export const lerp = (a, b, t) => a + (b - a) * t;

export function smoothstep(edge0, edge1, v) {
  const t = clamp((v - edge0) / (edge1 - edge0));
  return t * t * (3 - 2 * t);
}

export const dot = (a, b) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
export const scale3 = (v, k) => [v[0] * k, v[1] * k, v[2] * k];

export function normalize(v) {
  const length = Math.hypot(v[0], v[1], v[2]);
  return scale3(v, 1 / length);
}

/** Latitude in [-pi/2, pi/2] and longitude in [-pi, pi] of a unit vector. */
export function latLong(p) {
  return [Math.asin(clamp(p[1], -1, 1)), Math.atan2(p[2], p[0])];
}

/** Unit vector pointing at a latitude and longitude (inverse of latLong). */
export function fromLatLong(latitude, longitude) {
  const c = Math.cos(latitude);
  return [c * Math.cos(longitude), Math.sin(latitude), c * Math.sin(longitude)];
}

/** Rotates v about a unit axis by an angle (Rodrigues' formula). */
export function rotateAround(v, axis, angle) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const d = dot(axis, v) * (1 - c);
  return [
    v[0] * c + (axis[1] * v[2] - axis[2] * v[1]) * s + axis[0] * d,
    v[1] * c + (axis[2] * v[0] - axis[0] * v[2]) * s + axis[1] * d,
    v[2] * c + (axis[0] * v[1] - axis[1] * v[0]) * s + axis[2] * d,
  ];
}

/**
 * Matrix turning view directions into a body's own frame: roll about the view
 * axis, tip the pole towards the viewer, then spin about the pole.
 */
export function orientation({ roll = 0, tip = 0, spin = 0 }) {
  const rz = [
    [Math.cos(roll), -Math.sin(roll), 0],
    [Math.sin(roll), Math.cos(roll), 0],
    [0, 0, 1],
  ];
  const rx = [
    [1, 0, 0],
    [0, Math.cos(tip), -Math.sin(tip)],
    [0, Math.sin(tip), Math.cos(tip)],
  ];
  const ry = [
    [Math.cos(spin), 0, Math.sin(spin)],
    [0, 1, 0],
    [-Math.sin(spin), 0, Math.cos(spin)],
  ];
  return multiply(ry, multiply(rx, rz));
}

export function transform(m, v) {
  return [dot(m[0], v), dot(m[1], v), dot(m[2], v)];
}

function multiply(a, b) {
  return a.map((row) => [0, 1, 2].map((j) => row[0] * b[0][j] + row[1] * b[1][j] + row[2] * b[2][j]));
}
