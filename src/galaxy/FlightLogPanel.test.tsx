// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emptyFocusLog, withFocusPhase } from '../progression/focusLog';
import { noPurchases } from '../progression/purchases';
import { currentStreak } from '../progression/streak';
import type { GalacticExplorationScreenInputs } from './GalacticExplorationScreen';
import { GalacticExplorationScreen } from './GalacticExplorationScreen';
import { testRounds } from './testing/testRounds';
import { flightLogTexts } from './flightLogTexts';

vi.mock('./flightLogTexts', async (importOriginal) => {
  const original = await importOriginal<typeof import('./flightLogTexts')>();
  return { ...original, flightLogTexts: vi.fn(original.flightLogTexts) };
});

afterEach(() => {
  cleanup();
  vi.mocked(flightLogTexts).mockClear();
});

const today = '2030-03-05';
const twoPhases = withFocusPhase(withFocusPhase(emptyFocusLog, '2030-03-04', 50), today, 25);

function inputs(values: Partial<GalacticExplorationScreenInputs> = {}): GalacticExplorationScreenInputs {
  return {
    planetsDiscovered: 2,
    level: 3,
    xp: 10,
    xpForNextLevel: 150,
    starDust: 75,
    onClaimStarDust: () => undefined,
    focusLog: twoPhases,
    today,
    // Worked out again only when the log or the day is another, as the session does.
    streak: currentStreak(values.focusLog ?? twoPhases, noPurchases, values.today ?? today),
    purchases: noPurchases,
    onBuyItem: () => undefined,
    achievements: [],
    dailyGoalMinutes: null,
    ...values,
  };
}

describe('the Flight Log panel', () => {
  it('sits between the Shipyard and the achievements, its lines as text and its chart one image', () => {
    render(<GalacticExplorationScreen planetRounds={testRounds().rounds} {...inputs()} />);
    const headings = screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);
    expect(headings).toEqual(['LEVEL: 3', 'STAR DUST', 'PLANETS DISCOVERED', 'Shipyard', 'Flight Log', 'Achievements']);
    const panel = screen.getByRole('heading', { name: 'Achievements' }).parentElement as HTMLElement;
    expect(panel.nextElementSibling?.getAttribute('aria-label')).toBe('Solar system');

    expect(screen.getByText('Last 7 days: 1 h 15 min · 2 phases')).toBeTruthy();
    expect(screen.getByText('Streak: 2 days')).toBeTruthy();
    expect(screen.getByText('All time: 1 h 15 min')).toBeTruthy();
    const chart = screen.getByRole('img', { name: /^Focus per day: / });
    expect(chart.getAttribute('aria-label')).toMatch(/ 50 min, .* \(today\) 25 min$/);
    const bars = [...chart.querySelectorAll<HTMLElement>('.flight-log__bar')].map((bar) => bar.style.height);
    expect(bars).toEqual(['0%', '0%', '0%', '0%', '0%', '100%', '50%']);
    expect(chart.lastElementChild?.classList.contains('flight-log__day--today')).toBe(true);
  });

  it('is drawn again only when the log or the day changes, not at every redraw of the page', () => {
    const page = render(<GalacticExplorationScreen planetRounds={testRounds().rounds} {...inputs()} />);
    page.rerender(<GalacticExplorationScreen planetRounds={testRounds().rounds} {...inputs({ starDust: 80 })} />);
    page.rerender(<GalacticExplorationScreen planetRounds={testRounds().rounds} {...inputs({ starDust: 85 })} />);
    expect(flightLogTexts).toHaveBeenCalledTimes(1);

    page.rerender(
      <GalacticExplorationScreen
        planetRounds={testRounds().rounds}
        {...inputs({ focusLog: withFocusPhase(twoPhases, today, 15) })}
      />,
    );
    expect(screen.getByText('Last 7 days: 1 h 30 min · 3 phases')).toBeTruthy();
    page.rerender(
      <GalacticExplorationScreen planetRounds={testRounds().rounds} {...inputs({ today: '2030-03-06' })} />,
    );
    expect(screen.getByText('Streak: 2 days')).toBeTruthy();
    expect(flightLogTexts).toHaveBeenCalledTimes(3);
  });

  it("shows today's focus toward the daily goal, the bar named by its line, and a star over each day that reached it", () => {
    render(<GalacticExplorationScreen planetRounds={testRounds().rounds} {...inputs({ dailyGoalMinutes: 50 })} />);
    const bar = screen.getByRole('progressbar', { name: '25 / 50 min today' });
    expect([bar.getAttribute('aria-valuenow'), bar.getAttribute('aria-valuemax')]).toEqual(['25', '50']);
    const chart = screen.getByRole('img', { name: /^Focus per day: / });
    expect(chart.querySelectorAll('.flight-log__mark--reached')).toHaveLength(1);
    expect(chart.getAttribute('aria-label')).toMatch(/ 50 min, goal reached, .* \(today\) 25 min$/);
  });

  it('shows no goal while it is off', () => {
    render(<GalacticExplorationScreen planetRounds={testRounds().rounds} {...inputs()} />);
    expect(screen.queryByRole('progressbar', { name: / min today$/ })).toBeNull();
    expect(document.querySelector('.flight-log__mark')).toBeNull();
  });
});
