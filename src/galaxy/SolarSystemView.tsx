import { Info } from 'lucide';
import type { RefObject } from 'preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { sunImage, type PlanetRecord } from './planetCatalogue';
import { placePlanets, type RandomGenerator, type ViewSize } from './planetPlacement';
import { usePlanetHold } from './usePlanetHold';
import type { Live } from '../platform/changeListeners';
import { useSelected } from '../shell/useSelected';
import { galaxyText } from '../locales/en/galaxy';
import './SolarSystemView.css';
import { Icon } from '../shell/Icon';

/** The inner size of the view on a 360 wide phone, until the view has been measured. */
const defaultSize: ViewSize = { width: 308, height: 396 };
const sunSize = 200;
/** A finger's least target: a planet drawn smaller takes the taps around its picture too. */
const planetTargetSize = 44;

interface SolarSystemViewProps {
  catalogue: readonly PlanetRecord[];
  planetsDiscovered: number;
  /** At each new round the planets take new places; the view draws itself again alone. */
  rounds: Live<number>;
  onSelectPlanet: (planet: PlanetRecord) => void;
  onAbout: () => void;
}

/** Keeps the view's inner size, measured at once and whenever it changes. */
function useInnerSize(): [ViewSize, RefObject<HTMLDivElement | null>] {
  const [size, setSize] = useState(defaultSize);
  const view = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = view.current;
    if (!element) return;
    const measure = (): void => {
      const { clientWidth: width, clientHeight: height } = element;
      // Not laid out (hidden, or no layout at all): keep the last size.
      if (width === 0 || height === 0) return;
      setSize((last) => (last.width === width && last.height === height ? last : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [size, view];
}

/**
 * The sun with the discovered planets around it, each at a new place at every round; a planet
 * aimed at holds still, and a tap opens the planet it was aimed at.
 */
export function SolarSystemView({
  catalogue,
  planetsDiscovered,
  rounds,
  onSelectPlanet,
  onAbout,
}: SolarSystemViewProps) {
  const [size, view] = useInnerSize();
  const round = useSelected(rounds.subscribe, rounds.current);
  // A new generator at each round: the planets keep their places while the page's own dialogs
  // open and close, and take new ones at the next redraw of the main screen.
  const random = useMemo<RandomGenerator>(() => () => Math.random(), [round]);
  const placements = useMemo(
    () => placePlanets(catalogue, planetsDiscovered, size, random),
    [catalogue, planetsDiscovered, size, random],
  );
  const centres = useMemo(
    () => placements.map(({ size: diameter, left, top }) => ({ x: left + diameter / 2, y: top + diameter / 2 })),
    [placements],
  );
  const reaches = placements.map(({ size: diameter }) => Math.max(planetTargetSize, diameter) / 2);
  const { drawnAt, held, handlers } = usePlanetHold(view, centres, reaches, (index) => {
    const placement = placements[index];
    if (placement) onSelectPlanet(placement.planet);
  });
  return (
    <div ref={view} class="solar-system" role="group" aria-label={galaxyText('solarSystemName')} {...handlers}>
      <img
        class="solar-system__sun"
        src={sunImage}
        alt=""
        width={sunSize}
        height={sunSize}
        loading="lazy"
        decoding="async"
      />
      {placements.map(({ planet, size: diameter }, index) => {
        const target = Math.max(planetTargetSize, diameter);
        const { x, y } = drawnAt[index] ?? { x: 0, y: 0 };
        return (
          <button
            key={planet.name}
            type="button"
            class={held === index ? 'solar-system__planet solar-system__planet--held' : 'solar-system__planet'}
            aria-label={planet.name}
            title={planet.name}
            data-planet={index}
            style={{
              width: `${target}px`,
              height: `${target}px`,
              transform: `translate(${x - target / 2}px, ${y - target / 2}px)`,
            }}
          >
            <img src={planet.image} alt="" width={diameter} height={diameter} loading="lazy" decoding="async" />
          </button>
        );
      })}
      <button type="button" class="solar-system__about" aria-label={galaxyText('aboutPlanets')} onClick={onAbout}>
        <Icon icon={Info} size={24} />
      </button>
    </div>
  );
}
