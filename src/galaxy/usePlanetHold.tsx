import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { aimedPlanet, planetGlideMs, positionAt, type Glide, type Point } from './planetGlides';

/** A planet held still where it stands: by a press until its release, or by a mouse resting on it. */
interface Hold {
  index: number;
  at: Point;
  by: 'press' | 'hover';
}

/** A press that aimed at a planet, until the click that follows it (or none). */
interface Aim {
  index: number;
  clientX: number;
  clientY: number;
}

/** A click further than this from its press is a drag, not a tap. */
const tapSlop = 10;
/** The glides of a planet the view keeps: enough for the last `aimMs`, as new places come each second at most. */
const keptGlides = 4;

const planetOf = (target: EventTarget | null): number | null => {
  const planet = target instanceof Element ? target.closest<HTMLElement>('[data-planet]') : null;
  return planet ? Number(planet.dataset.planet) : null;
};

const prefersReducedMotion = (): boolean => matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The planets move on to new places at every round, and a planet that the player aims at holds
 * still: the one under a resting mouse, and the one a press is aimed at (`aimedPlanet`: where the
 * finger lands, or where a planet stood a moment before, as the eye saw it), until it is let go.
 * A tap opens the planet it was aimed at, whatever has glided under the finger since; a key
 * opens the focused one. Gives where each planet is drawn, the held one, and the view's handlers.
 */
export function usePlanetHold(
  view: RefObject<HTMLElement | null>,
  places: readonly Point[],
  reaches: readonly number[],
  onOpen: (index: number) => void,
) {
  const [hold, setHold] = useState<Hold | null>(null);
  const tracks = useRef<Glide[][]>([]);
  const latest = useRef({ places, hold });
  latest.current = { places, hold };
  const aim = useRef<Aim | null>(null);
  /** Stops following the press under way, if one is. */
  const endPress = useRef<(() => void) | null>(null);
  useEffect(() => () => endPress.current?.(), []);

  // Each new place starts a glide from where the planet stands, as the styles draw it; a held
  // planet stays, and glides to its place once let go.
  useLayoutEffect(() => {
    const now = performance.now();
    const durationMs = prefersReducedMotion() ? 0 : planetGlideMs;
    tracks.current = places.map((to, index) => {
      const glides = tracks.current[index];
      if (!glides) return [{ from: to, to, startedAt: now, durationMs: 0 }];
      if (latest.current.hold?.index === index) return glides;
      return [...glides, { from: positionAt(glides, now), to, startedAt: now, durationMs }].slice(-keptGlides);
    });
  }, [places]);

  const letGo = (): void => {
    const held = latest.current.hold;
    if (!held) return;
    const glides = tracks.current[held.index];
    const to = latest.current.places[held.index];
    if (glides && to) {
      const glide = {
        from: held.at,
        to,
        startedAt: performance.now(),
        durationMs: prefersReducedMotion() ? 0 : planetGlideMs,
      };
      tracks.current[held.index] = [...glides, glide].slice(-keptGlides);
    }
    latest.current.hold = null;
    setHold(null);
  };

  const holdStill = (index: number, by: Hold['by']): void => {
    if (latest.current.hold && latest.current.hold.index !== index) letGo();
    const glides = tracks.current[index];
    if (!glides) return;
    const now = performance.now();
    const at = positionAt(glides, now);
    tracks.current[index] = [...glides, { from: at, to: at, startedAt: now, durationMs: 0 }].slice(-keptGlides);
    latest.current.hold = { index, at, by };
    setHold(latest.current.hold);
  };

  const onPointerDown = (event: PointerEvent): void => {
    const element = view.current;
    // The view's other controls (its "About planets") take their own presses.
    if (!element || (event.target instanceof Element && event.target.closest('button:not([data-planet])'))) return;
    const box = element.getBoundingClientRect();
    const point = { x: event.clientX - box.left - element.clientLeft, y: event.clientY - box.top - element.clientTop };
    const held = latest.current.hold?.index;
    const tracked = tracks.current.map((glides, index) => ({
      glides,
      reach: reaches[index] ?? 0,
      onTop: index === held,
    }));
    const index = aimedPlanet(tracked, point, performance.now());
    if (index === null) return;
    aim.current = { index, clientX: event.clientX, clientY: event.clientY };
    holdStill(index, 'press');
    endPress.current?.();
    const release = (ended: PointerEvent): void => {
      if (ended.pointerId !== event.pointerId) return;
      stop();
      // A press the browser took for a scroll is no tap.
      if (ended.type === 'pointercancel') aim.current = null;
      letGo();
    };
    const stop = (): void => {
      removeEventListener('pointerup', release, true);
      removeEventListener('pointercancel', release, true);
      endPress.current = null;
    };
    addEventListener('pointerup', release, true);
    addEventListener('pointercancel', release, true);
    endPress.current = stop;
  };

  const onClick = (event: MouseEvent): void => {
    const pressed = aim.current;
    aim.current = null;
    // A click with no press before it: a key, or an assistive technology, on the planet it names.
    if (pressed === null || event.detail === 0) {
      const index = planetOf(event.target);
      if (index !== null) onOpen(index);
      return;
    }
    if (Math.hypot(event.clientX - pressed.clientX, event.clientY - pressed.clientY) > tapSlop) return;
    // The planet opened takes the focus, as a tap on it would, so that its dialog gives it back
    // there, not to the top of the page.
    view.current?.querySelector<HTMLElement>(`[data-planet="${pressed.index}"]`)?.focus({ preventScroll: true });
    onOpen(pressed.index);
  };

  // A mouse resting on a planet holds it, until it moves off it.
  const onPointerMove = (event: PointerEvent): void => {
    if (event.pointerType !== 'mouse' || event.buttons !== 0) return;
    const under = planetOf(event.target);
    const held = latest.current.hold;
    if (held?.by === 'press' || under === held?.index) return;
    if (held) letGo();
    if (under !== null) holdStill(under, 'hover');
  };

  const onPointerLeave = (): void => {
    if (latest.current.hold?.by === 'hover') letGo();
  };

  const drawnAt = places.map((place, index) => (hold?.index === index ? hold.at : place));
  return { drawnAt, held: hold?.index ?? null, handlers: { onPointerDown, onClick, onPointerMove, onPointerLeave } };
}
