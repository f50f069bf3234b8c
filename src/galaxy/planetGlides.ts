/** A point in the solar-system view, in CSS pixels from its inner top left corner. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A planet's glide from where it was to a new place, at an even speed, as its styles draw it. */
export interface Glide {
  readonly from: Point;
  readonly to: Point;
  readonly startedAt: number;
  /** 0: it jumps there. */
  readonly durationMs: number;
}

/** How long a planet's glide to its new place takes (`SolarSystemView.css` says the same). */
export const planetGlideMs = 1000;

/**
 * How far back a tap is aimed: the eye sees a planet, and the finger lands where it was this long
 * before. A tap looks no further back than `aimMs`.
 */
export const aimLeadMs = 120;
export const aimMs = 250;
const aimStepMs = 10;

/** Where a planet whose glides, oldest first, are these stands at time `at`. */
export function positionAt(glides: readonly Glide[], at: number): Point {
  const glide = glides.findLast((each) => each.startedAt <= at) ?? glides[0];
  if (!glide) throw new Error('a planet without a place');
  // Before its first glide a planet stands where that glide begins.
  const elapsed = at - glide.startedAt;
  const progress = elapsed < 0 ? 0 : glide.durationMs <= 0 ? 1 : Math.min(1, elapsed / glide.durationMs);
  return {
    x: glide.from.x + (glide.to.x - glide.from.x) * progress,
    y: glide.from.y + (glide.to.y - glide.from.y) * progress,
  };
}

/** A planet as a tap finds it: its glides, and how far round its centre it takes a tap. */
export interface PlanetTrack {
  readonly glides: readonly Glide[];
  readonly reach: number;
  /** Drawn over every other planet (held), rather than in the order of the planets. */
  readonly onTop?: boolean;
}

/** The planet drawn on top at the point at that time: the one held, else the last in order. */
function topmostAt(tracks: readonly PlanetTrack[], point: Point, at: number): number | null {
  let topmost: number | null = null;
  for (const [index, track] of tracks.entries()) {
    const place = positionAt(track.glides, at);
    if (Math.hypot(place.x - point.x, place.y - point.y) > track.reach) continue;
    if (track.onTop) return index;
    topmost = index;
  }
  return topmost;
}

/**
 * The planet that a tap landing at `point` at time `now` is aimed at: the one the eye saw there,
 * drawn on top at the point `aimLeadMs` before; when none was there then, the one drawn there
 * closest to that moment within the last `aimMs` (the later of two alike). Null when none came near.
 */
export function aimedPlanet(tracks: readonly PlanetTrack[], point: Point, now: number): number | null {
  const aimedAt = now - aimLeadMs;
  for (let offset = 0; offset <= aimMs; offset += aimStepMs) {
    for (const at of offset === 0 ? [aimedAt] : [aimedAt + offset, aimedAt - offset]) {
      if (at > now || at < now - aimMs) continue;
      const topmost = topmostAt(tracks, point, at);
      if (topmost !== null) return topmost;
    }
  }
  return null;
}
