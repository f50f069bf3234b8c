// A world drawn as a sphere: lit from the upper left with a soft terminator,
// with glossy highlights, glowing features and a thin atmosphere rim.
import { add, hex, multiply, scale } from './color.mjs';
import { dot, normalize, orientation, smoothstep, transform } from './math.mjs';

/** Direction towards the light in view space (x right, y up, z to the viewer). */
export const LIGHT = normalize([-0.6, 0.55, 0.58]);
const HALFWAY = normalize([LIGHT[0], LIGHT[1], LIGHT[2] + 1]);

/**
 * Fills in a world's defaults and turns its colour codes into colours.
 *   surface(p, view): what the ground looks like at p, a point on the unit
 *     sphere in the world's own frame (view is the same point in view space).
 *     Returns { albedo, glow?, nightGlow?, gloss? }: nightGlow only shows on
 *     the dark side, gloss is [strength, sharpness] of the highlight.
 *   orientation: { roll, tip, spin } in radians, see math.mjs.
 *   light: { color, ambient } of the light falling on it.
 *   atmosphere: { color, strength, falloff } of the rim.
 *   selfLit: for a star, whose surface only glows and darkens to the limb.
 *   satellites: small bodies in front of the disc, [{ x, y, radius, world }].
 */
export function defineWorld(definition) {
  const light = { color: '#ffffff', ambient: 0.1, ...definition.light };
  const atmosphere = { color: '#ffffff', strength: 0, falloff: 3, ...definition.atmosphere };
  return {
    satellites: [],
    ...definition,
    frame: orientation(definition.orientation ?? {}),
    light: { ...light, color: hex(light.color) },
    atmosphere: { ...atmosphere, color: hex(atmosphere.color) },
  };
}

/** Colour of the world at a point of its unit sphere given in view space. */
export function shadeSphere(world, view) {
  const surface = world.surface(transform(world.frame, view), view);
  if (world.selfLit) {
    const limbDarkening = 1 - 0.55 * (1 - view[2]);
    return softClip(scale(surface.glow, limbDarkening));
  }
  const { light, atmosphere } = world;
  const facing = dot(view, LIGHT);
  const lit = smoothstep(-0.2, 0.8, facing);
  let color = scale(multiply(surface.albedo, light.color), light.ambient + (1 - light.ambient) * lit);
  if (surface.gloss) {
    const [strength, sharpness] = surface.gloss;
    const highlight = strength * Math.max(0, dot(view, HALFWAY)) ** sharpness * lit;
    color = add(color, scale(light.color, highlight));
  }
  if (surface.glow) color = add(color, surface.glow);
  if (surface.nightGlow) color = add(color, scale(surface.nightGlow, 1 - lit));
  // The rim stays faintly visible on the night side so the outline always reads.
  const rim = atmosphere.strength * (1 - view[2]) ** atmosphere.falloff;
  const rimLight = 0.25 + 0.75 * smoothstep(-0.5, 0.6, facing);
  return softClip(add(color, scale(atmosphere.color, rim * rimLight)));
}

/** Sampler for render(): the world as a disc filling the whole picture. */
export function discSampler(world) {
  return (x, y) => {
    for (const { x: sx, y: sy, radius, world: body } of world.satellites) {
      const dx = (x - sx) / radius;
      const dy = (y - sy) / radius;
      const d = dx * dx + dy * dy;
      if (d < 1) return [...shadeSphere(body, [dx, dy, Math.sqrt(1 - d)]), 1];
    }
    const d = x * x + y * y;
    if (d >= 1) return null;
    return [...shadeSphere(world, [x, y, Math.sqrt(1 - d)]), 1];
  };
}

// Rolls bright values off smoothly instead of clipping them flat.
function softClip(color) {
  return color.map((v) => (v < 0.8 ? v : 0.8 + 0.2 * (1 - Math.exp((0.8 - v) / 0.2))));
}
