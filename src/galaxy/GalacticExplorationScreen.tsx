import { Coins, Download, Globe } from 'lucide';
import { useMemo, useState } from 'preact/hooks';
import type { Live } from '../platform/changeListeners';
import type { AchievementUnlocks } from '../progression/achievementUnlocks';
import type { DayKey, FocusLog } from '../progression/focusLog';
import type { Purchases } from '../progression/purchases';
import type { ShopItemId } from '../progression/shipyardItems';
import type { StreakStatus } from '../progression/streak';
import { harvesterLevel } from '../progression/ranks';
import { type GalaxyKey, galaxyText } from '../locales/en/galaxy';
import { languageTag } from '../locales/messages';
import { FittedLine } from './FittedLine';
import { InfoDialog } from './InfoDialog';
import { LevelPanel } from './LevelPanel';
import { FlightLogPanel } from './FlightLogPanel';
import { ShipyardPanel } from './ShipyardPanel';
import { AchievementsPanel } from './AchievementsPanel';
import { createPlanetCatalogue, type PlanetRecord } from './planetCatalogue';
import { PlanetDialog } from './PlanetDialog';
import { SolarSystemView } from './SolarSystemView';
import './GalacticExplorationScreen.css';
import { Icon } from '../shell/Icon';

/** What the page keeps of its own: the planet catalogue, built with it and never changed. */
interface _GalacticExplorationScreenState {
  readonly _planets: readonly PlanetRecord[];
}

function createPageState(): _GalacticExplorationScreenState {
  return { _planets: createPlanetCatalogue() };
}

/** An information dialog: the keys of its title and its text. */
interface InfoTexts {
  readonly title: GalaxyKey;
  readonly text: GalaxyKey;
}

const pageInfo: InfoTexts = { title: 'pageName', text: 'pageInfo' };
const planetsInfo: InfoTexts = { title: 'planetsInfoTitle', text: 'planetsInfo' };

type PageDialog = ({ kind: 'info' } & InfoTexts) | { kind: 'planet'; planet: PlanetRecord };

/** What the main screen hands the Galactic Exploration page at each redraw. */
export interface GalacticExplorationScreenInputs {
  planetsDiscovered: number;
  level: number;
  xp: number;
  xpForNextLevel: number;
  starDust: number;
  onClaimStarDust: () => void;
  focusLog: FocusLog;
  /** The local day at this redraw. */
  today: DayKey;
  /** The streak of the Flight Log's days, with the shields bought. */
  streak: StreakStatus;
  /** What the Shipyard sold, oldest first. */
  purchases: Purchases;
  onBuyItem: (item: ShopItemId) => void;
  /** The achievements reached, in the order they came. */
  achievements: AchievementUnlocks;
  /** The daily focus goal in minutes; null while the goal is off. */
  dailyGoalMinutes: number | null;
}

export interface GalacticExplorationScreenProps extends GalacticExplorationScreenInputs {
  /** Changes at each redraw of the main screen that gives the planets new places. */
  planetRounds: Live<number>;
}

/** The player's progress: level and rank, star dust, planets and the solar system. */
export function GalacticExplorationScreen({ planetRounds, ...inputs }: GalacticExplorationScreenProps) {
  const { planetsDiscovered, level, starDust } = inputs;
  const [{ _planets }] = useState(createPageState);
  const [dialog, setDialog] = useState<PageDialog | null>(null);

  const _showInfoDialog = (info: InfoTexts): void => setDialog({ kind: 'info', ...info });
  const closeDialog = (): void => setDialog(null);

  // The panels are drawn again only when what they show changes (their language among it), not at
  // each move of the planets; the flight log only when the log (replaced, never changed), the day or
  // the goal does. The callbacks call the same operations each time.
  const language = languageTag();
  const panels = useMemo(
    () => (
      <>
        <LevelPanel level={level} xp={inputs.xp} xpForNextLevel={inputs.xpForNextLevel} />
        <div class="galaxy__panel">
          <h2 class="galaxy__title-row galaxy__heading">
            <Icon icon={Coins} size={28} class="galaxy__icon galaxy__icon--coin" />
            {galaxyText('starDustHeading')}
          </h2>
          <p class="galaxy__amount">
            <FittedLine text={String(starDust)} largestSize={48} smallestSize={12} />
          </p>
          {level >= harvesterLevel && (
            <>
              <p class="galaxy__harvester">{galaxyText('harvesterActive')}</p>
              <button type="button" class="raised-button" onClick={inputs.onClaimStarDust}>
                <Icon icon={Download} size={20} />
                {galaxyText('claimStarDust')}
              </button>
            </>
          )}
        </div>
        <div class="galaxy__panel">
          <h2 class="galaxy__title-row galaxy__heading galaxy__heading--small">
            <Icon icon={Globe} size={24} class="galaxy__icon" />
            {galaxyText('planetsHeading')}
          </h2>
          <p class="galaxy__amount">
            <FittedLine text={String(planetsDiscovered)} largestSize={48} smallestSize={12} />
          </p>
          <button type="button" class="outlined-button" onClick={() => _showInfoDialog(pageInfo)}>
            {galaxyText('moreInfo')}
          </button>
        </div>
      </>
    ),
    [level, inputs.xp, inputs.xpForNextLevel, starDust, planetsDiscovered, language],
  );
  const { purchases, onBuyItem } = inputs;
  const { shieldsHeld } = inputs.streak;
  const shipyard = useMemo(
    () => <ShipyardPanel starDust={starDust} purchases={purchases} shieldsHeld={shieldsHeld} onBuyItem={onBuyItem} />,
    [starDust, purchases, shieldsHeld, onBuyItem, language],
  );
  const achievements = useMemo(
    () => <AchievementsPanel achievements={inputs.achievements} />,
    [inputs.achievements, language],
  );
  // Drawn again only with the planets discovered: between, it follows its rounds on its own.
  const solarSystem = useMemo(
    () => (
      <SolarSystemView
        catalogue={_planets}
        planetsDiscovered={planetsDiscovered}
        rounds={planetRounds}
        onSelectPlanet={(planet) => setDialog({ kind: 'planet', planet })}
        onAbout={() => _showInfoDialog(planetsInfo)}
      />
    ),
    [_planets, planetsDiscovered, planetRounds, language],
  );
  const flightLog = useMemo(
    () => (
      <FlightLogPanel
        log={inputs.focusLog}
        today={inputs.today}
        dailyGoalMinutes={inputs.dailyGoalMinutes}
        streak={inputs.streak}
      />
    ),
    [inputs.focusLog, inputs.today, inputs.dailyGoalMinutes, inputs.streak, language],
  );

  return (
    <div class="galaxy">
      <h1 class="visually-hidden">{galaxyText('pageName')}</h1>
      {panels}
      {shipyard}
      {flightLog}
      {achievements}
      {solarSystem}
      {dialog?.kind === 'info' && (
        <InfoDialog title={galaxyText(dialog.title)} text={galaxyText(dialog.text)} onClose={closeDialog} />
      )}
      {dialog?.kind === 'planet' && <PlanetDialog planet={dialog.planet} onClose={closeDialog} />}
    </div>
  );
}
