// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Translation } from '../locales/catalogue';
import { englishTag, speak } from '../locales/messages';
import { emptyFocusLog } from '../progression/focusLog';
import { streakStatus } from '../progression/streak';
import type { GalacticExplorationScreenInputs } from './GalacticExplorationScreen';
import { GalacticExplorationScreen } from './GalacticExplorationScreen';
import { testRounds } from './testing/testRounds';

/**
 * Leaves out the two callbacks, so that a test cannot replace the mocks `renderPage` makes and
 * hands back.
 */
type Values = Omit<GalacticExplorationScreenInputs, 'onClaimStarDust' | 'onBuyItem'>;

/**
 * The base that each test overrides in a few fields. The streak is worked out for the same day as
 * `today`, so a test that changes one must change the other. That day is a Tuesday, which the
 * weekday test relies on.
 */
const newPlayer: Values = {
  planetsDiscovered: 0,
  level: 0,
  xp: 0,
  xpForNextLevel: 100,
  starDust: 0,
  focusLog: emptyFocusLog,
  today: '2030-03-05',
  streak: streakStatus(emptyFocusLog, [], '2030-03-05'),
  purchases: [],
  achievements: [],
  dailyGoalMinutes: null,
};
/**
 * In the order the page draws them: the size test compares by position and works out each width
 * from the index.
 */
const planetNames = [
  'Ignis',
  'Celestia',
  'Veridia',
  'Umbra',
  'Gigas',
  'Chromus',
  'Aethel',
  'Nexus',
  'Seraphina',
  'Obsidius',
];

// The language is kept outside the components, so the test that changes it would otherwise leave
// it to the tests that follow.
afterEach(() => {
  cleanup();
  speak(englishTag, null);
});

/**
 * Renders the page for a new player with the given values on top, and returns the mocks and a way
 * to redraw as the main screen does.
 */
function renderPage(values: Partial<Values> = {}) {
  const onClaimStarDust = vi.fn();
  const onBuyItem = vi.fn();
  const { rounds, next } = testRounds();
  // A function, so that each redraw gets a new inputs object. The values in it and the two mocks
  // stay the same ones, so the page's memoised panels see no change unless the language has
  // changed.
  const inputs = (): GalacticExplorationScreenInputs => ({ ...newPlayer, ...values, onClaimStarDust, onBuyItem });
  const page = render(<GalacticExplorationScreen {...inputs()} planetRounds={rounds} />);
  // What the main screen does at each redraw: the page again, with inputs built afresh, and a new round.
  const redraw = () => {
    // The new props alone do not move the planets, since the solar system is memoised on inputs
    // that are the same again. The step to the next round is what gives them new places.
    page.rerender(<GalacticExplorationScreen {...inputs()} planetRounds={rounds} />);
    next();
  };
  return { onClaimStarDust, onBuyItem, redraw };
}

/**
 * Keeps the queries to the solar system, because the page has other buttons too, such as "More
 * Info" and those of the Shipyard.
 */
function solarSystem() {
  return within(screen.getByRole('group', { name: 'Solar system' }));
}

/**
 * The inline transform of each planet, in drawing order. The "About planets" button is left out,
 * so the length of the list is the number of planets drawn.
 */
function planetPlaces(): string[] {
  return solarSystem()
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-label') !== 'About planets')
    .map((button) => button.style.transform);
}

describe('the Galactic Exploration page', () => {
  it('shows a new player at level 0, rank Cadet, with an empty bar, and the sun alone', () => {
    renderPage();
    expect(screen.getByRole('heading', { name: 'LEVEL: 0' })).toBeTruthy();
    expect(screen.getByText('Rank: Cadet')).toBeTruthy();
    // The query needs no name because the daily goal is off here; with a goal set, the flight log
    // would add a second progress bar.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
    expect(screen.getByText('XP: 0 / 100')).toBeTruthy();
    const buttons = solarSystem().getAllByRole('button');
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(['About planets']);
    // The sun is a picture but no button, so it shows up in this query and not in the one above.
    const pictures = screen.getByRole('group', { name: 'Solar system' }).querySelectorAll('img');
    expect([...pictures].map((picture) => picture.getAttribute('src'))).toEqual(['assets/planets/sun.png']);
  });

  // Half way, exactly at the threshold, and past it: 75 / 150 gives 0.5, while 400 / 338 is about
  // 1.18 and is held at 1. The text still shows the XP as it is, 400 / 338.
  it.each([
    [75, 150, '50', 'scaleX(0.5)'],
    [150, 150, '100', 'scaleX(1)'],
    [400, 338, '100', 'scaleX(1)'],
  ])('fills the bar for %i of %i XP to %s %%', (xp, xpForNextLevel, percent, fill) => {
    renderPage({ xp, xpForNextLevel });
    const bar = screen.getByRole('progressbar', { name: 'Experience toward the next level' });
    expect(bar.getAttribute('aria-valuenow')).toBe(percent);
    expect((bar.firstElementChild as HTMLElement).style.transform).toBe(fill);
    expect(screen.getByText(`XP: ${xp} / ${xpForNextLevel}`)).toBeTruthy();
  });

  it('shows the rank of the level band', () => {
    renderPage({ level: 15 });
    expect(screen.getByText('Rank: Commander')).toBeTruthy();
  });

  // One level below the harvester's, the level itself and one above, so that a change from "at
  // least" to "more than" would fail at 30.
  it.each([
    [29, false],
    [30, true],
    [31, true],
  ])('at level %i shows the harvester: %s', (level, shown) => {
    const { onClaimStarDust } = renderPage({ level, starDust: 40 });
    expect(screen.getByText('40')).toBeTruthy();
    expect(screen.queryByText('Automated Harvester Activated!') !== null).toBe(shown);
    const claim = screen.queryByRole('button', { name: 'Claim Star Dust' });
    expect(claim !== null).toBe(shown);
    // Below level 30 there is no button to press, and the row ends with the checks above.
    if (claim) {
      fireEvent.click(claim);
      expect(onClaimStarDust).toHaveBeenCalledTimes(1);
    }
  });

  // The count and the drawing part ways here: the number shown is the 13 discovered, while the
  // buttons stop at the ten planets there are. The widths run from 25 for the first to 25 + 2 * 9
  // = 43 for the last.
  it('with thirteen planets counts 13 and draws the ten of the catalogue, growing in size', () => {
    renderPage({ planetsDiscovered: 13 });
    expect(screen.getByText('13')).toBeTruthy();
    const planets = solarSystem()
      .getAllByRole('button')
      .filter((button) => button.getAttribute('aria-label') !== 'About planets');
    expect(planets.map((planet) => planet.getAttribute('aria-label'))).toEqual(planetNames);
    expect(planets.map((planet) => planet.getAttribute('title'))).toEqual(planetNames);
    expect(planets.map((planet) => planet.querySelector('img')?.getAttribute('width'))).toEqual(
      planetNames.map((_, index) => String(25 + 2 * index)),
    );
  });

  it.each([
    [
      'More Info',
      'Galactic Exploration',
      'This is your command center. Track your rank, XP, and Star Dust. As you progress, you will unlock permanent upgrades to your Pomodoro sessions and discover new planets for your solar system.',
    ],
    [
      'About planets',
      'Planets Discovered',
      'Keep progressing to discover more planets for your solar system. Each planet is a reward for your hard work and consistency!',
    ],
  ])('"%s" opens the information dialog "%s" until Close', (button, title, text) => {
    // Both buttons lead to the same kind of dialog and differ only in the texts. The dialog is
    // found by its title, which is not the label of the button that opened it.
    renderPage({ planetsDiscovered: 3 });
    fireEvent.click(screen.getByRole('button', { name: button }));
    const dialog = screen.getByRole('dialog', { name: title });
    expect(within(dialog).getByText(text)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap on a planet opens its dialog with its picture, name and description', () => {
    // Gigas is fifth in the list, so five discovered planets are just enough for its button to be
    // there.
    renderPage({ planetsDiscovered: 5 });
    fireEvent.click(screen.getByRole('button', { name: 'Gigas' }));
    const dialog = screen.getByRole('dialog', { name: 'Gigas' });
    expect(within(dialog).getByText(/^A majestic gas giant with swirling/)).toBeTruthy();
    // The picture is part of the dialog's title, hence the search inside the heading. Its empty
    // `alt` keeps it out of the dialog's name, which is "Gigas" alone.
    const picture = within(dialog).getByRole('heading').querySelector('img');
    expect(picture?.getAttribute('src')).toBe('assets/planets/planet04.png');
    expect([picture?.getAttribute('width'), picture?.getAttribute('height')]).toEqual(['30', '30']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('moves the planets at every redraw of the main screen, but not when its own dialog opens', () => {
    let draws = 0;
    // A counted sequence in place of chance: 0.137, 0.274, 0.411 and so on, wrapping below 1 (the
    // eighth is 0.096). Successive draws differ, and each run of the test gets the same ones.
    vi.spyOn(Math, 'random').mockImplementation(() => ((draws += 1) * 0.137) % 1);
    const { redraw } = renderPage({ planetsDiscovered: 4 });
    const first = planetPlaces();
    fireEvent.click(screen.getByRole('button', { name: 'Umbra' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
    // Opening and closing a dialog changes the page's own state and renders it again; the places
    // must come through that unchanged.
    expect(planetPlaces()).toEqual(first);
    redraw();
    expect(planetPlaces()).not.toEqual(first);
    // A list with planets missing would also differ from the first, so the count shows that it is
    // the places that changed.
    expect(planetPlaces()).toHaveLength(4);
  });

  it('speaks a new language at the next redraw, its panels, dialogs and weekdays too', () => {
    const { redraw } = renderPage({ planetsDiscovered: 5 });
    // Each text as its area and key, to tell it from the English.
    const byKey = (area: string) => new Proxy({}, { get: (_, key) => `[${area}.${String(key)}]` });
    // Any area and key gives a text such as "[galaxy.close]", so no real German catalogue is
    // needed. The tag "de-DE" is what the weekday names follow.
    speak('de-DE', new Proxy({}, { get: (_, area) => byKey(String(area)) }) as Translation);
    // The inputs are the same as before, so the memoised panels are drawn again only because the
    // language is among their dependencies. The headings below belong to different memos, and a
    // memo that left the language out would keep its English heading.
    redraw();
    expect(screen.getByRole('heading', { name: '[galaxy.starDustHeading]' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: '[galaxy.shipyardHeading]' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: '[galaxy.achievementsHeading]' })).toBeTruthy();
    expect(screen.getByText('[galaxy.lastSevenDays]')).toBeTruthy();
    const weekdays = [...document.querySelectorAll('.flight-log__label')].map((label) => label.textContent);
    // The seven days end with today, Tuesday 5 March 2030, and so begin on Wednesday 27 February.
    expect(weekdays).toEqual(['Mi', 'Do', 'Fr', 'Sa', 'So', 'Mo', 'Di']);
    fireEvent.click(screen.getByRole('button', { name: 'Gigas' }));
    // The planet keeps its name in the new language; only its description comes from the
    // catalogue.
    const dialog = screen.getByRole('dialog', { name: 'Gigas' });
    expect(within(dialog).getByText('[planets.gigas]')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: '[galaxy.close]' })).toBeTruthy();
  });
});
