// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PomodoroScreenInputs } from './PomodoroScreen';
import { _formatTime } from './formatTime';
import { PomodoroScreen } from './PomodoroScreen';

function inputs(overrides: Partial<PomodoroScreenInputs> = {}): PomodoroScreenInputs {
  return {
    secondsLeft: 1500,
    isWorking: true,
    isPaused: true,
    areButtonsActive: true,
    currentMode: 'classic',
    customFocusMinutes: 30,
    customBreakMinutes: 5,
    activeTaskTitle: 'Chart the rings',
    activeTaskIndex: 0,
    onModeChanged: vi.fn(),
    onToggleTimer: vi.fn(),
    onResetTimer: vi.fn(),
    formatTime: _formatTime,
    onResetApp: vi.fn(),
    onCompleteMission: vi.fn(),
    onOpenSettings: vi.fn(),
    onChooseMission: vi.fn(),
    level: 10,
    rank: 'Navigator',
    xp: 300,
    xpForNextLevel: 1200,
    onShowProgress: vi.fn(),
    reward: null,
    streakDays: 0,
    shieldsHeld: 0,
    ...overrides,
  };
}

afterEach(cleanup);

describe('PomodoroScreen', () => {
  const noMission = { activeTaskTitle: null, activeTaskIndex: null };
  it.each([
    ['no mission', { ...noMission, isWorking: false }, 'Select a Mission', 'Start', false, false],
    ['no mission, restored running', { ...noMission, isPaused: false }, 'Select a Mission', 'Pause', false, false],
    ['focus, paused', {}, 'Focus Time', 'Start', true, false],
    ['focus, running', { isPaused: false, areButtonsActive: false }, 'Focus Time', 'Pause', true, false],
    [
      'break, running',
      { isWorking: false, isPaused: false, areButtonsActive: false },
      'Break Time',
      'Pause',
      true,
      true,
    ],
    ['break, paused', { isWorking: false, areButtonsActive: false }, 'Break Time', 'Start', true, true],
  ])('%s', (_state, overrides, heading, toggleName, missionShown, completeShown) => {
    render(<PomodoroScreen {...inputs(overrides)} />);
    expect(screen.getByRole('heading').textContent).toBe(heading);
    expect(screen.getByRole('button', { name: toggleName })).toBeTruthy();
    expect(screen.queryByText('Chart the rings') !== null).toBe(missionShown);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Reset timer' }).disabled).toBe(!missionShown);
    expect(screen.queryByRole('button', { name: 'Complete Mission' }) !== null).toBe(completeShown);
    // Without a mission the way to one comes next, under the heading.
    const choose = screen.queryByRole('button', { name: 'Choose a mission' });
    expect(choose !== null).toBe(!missionShown);
    if (choose) expect(screen.getByRole('heading').nextElementSibling).toBe(choose);
    // Where the focus goes when a dialog's opener is gone: the way to a mission, or the timer.
    const mainActions = document.querySelectorAll('[data-main-action]');
    expect(mainActions).toHaveLength(1);
    expect(mainActions[0]).toBe(choose ?? screen.getByRole('button', { name: toggleName }));
  });

  it('labels the modes from their text form, with their minutes, and locks them while the buttons are inactive', () => {
    const onModeChanged = vi.fn();
    const custom = { customFocusMinutes: 90, customBreakMinutes: 1 };
    const { rerender } = render(<PomodoroScreen {...inputs({ onModeChanged, currentMode: 'extended', ...custom })} />);
    const modes = within(screen.getByRole('group', { name: 'Timer mode' })).getAllByRole('button');
    expect(modes.map((button) => button.textContent)).toEqual([
      'SPRINT15 / 3',
      'CLASSIC25 / 5',
      'EXTENDED50 / 10',
      'CUSTOM90 / 1',
    ]);
    expect(modes.map((button) => button.getAttribute('aria-label'))).toEqual([
      'Sprint, 15 minutes focus, 3 minutes break',
      'Classic, 25 minutes focus, 5 minutes break',
      'Extended, 50 minutes focus, 10 minutes break',
      'Custom, 90 minutes focus, 1 minute break',
    ]);
    fireEvent.click(screen.getByRole('button', { name: /^Custom,/ }));
    expect(onModeChanged).toHaveBeenCalledWith('custom');

    rerender(<PomodoroScreen {...inputs({ onModeChanged, currentMode: 'extended', areButtonsActive: false })} />);
    const extended = screen.getByRole<HTMLButtonElement>('button', { name: /^Extended,/ });
    expect(extended.disabled).toBe(true);
    expect(extended.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: /^Sprint,/ }));
    expect(onModeChanged).toHaveBeenCalledTimes(1);
  });

  it('calls "Choose a mission" back', () => {
    const callbacks = inputs({ activeTaskTitle: null, activeTaskIndex: null });
    render(<PomodoroScreen {...callbacks} />);
    fireEvent.click(screen.getByRole('button', { name: 'Choose a mission' }));
    expect(callbacks.onChooseMission).toHaveBeenCalledTimes(1);
  });

  it('shows the clock through formatTime, also with no mission', () => {
    render(<PomodoroScreen {...inputs({ activeTaskTitle: null, activeTaskIndex: null, secondsLeft: 3000 })} />);
    expect(screen.getByRole('timer').textContent).toBe('50:00');
  });

  it('calls each control back', () => {
    const callbacks = inputs({ isWorking: false });
    render(<PomodoroScreen {...callbacks} />);
    for (const [name, callback] of [
      ['Start', callbacks.onToggleTimer],
      ['Reset timer', callbacks.onResetTimer],
      ['Reset progress', callbacks.onResetApp],
      ['Settings', callbacks.onOpenSettings],
      ['Complete Mission', callbacks.onCompleteMission],
    ] as const) {
      fireEvent.click(screen.getByRole('button', { name }));
      expect(callback).toHaveBeenCalledTimes(1);
    }
  });

  it('shows the level and the rank over the XP bar, and a tap on them shows the progress', () => {
    const onShowProgress = vi.fn();
    render(<PomodoroScreen {...inputs({ onShowProgress })} />);
    const line = screen.getByRole('button', { name: 'LEVEL 10 · Navigator' });
    expect((line.querySelector('.pomodoro__level-fill') as HTMLElement).style.transform).toBe('scaleX(0.25)');
    fireEvent.click(line);
    expect(onShowProgress).toHaveBeenCalledOnce();
  });

  it.each([
    [0, 0, 'Streak: 0 days'],
    [1, 0, 'Streak: 1 day'],
    [4, 1, 'Streak: 4 days, 1 shield'],
    [12, 2, 'Streak: 12 days, 2 shields'],
  ])('names a streak of %i days and %i shields "%s", with a shield drawn for each', (streakDays, shieldsHeld, name) => {
    render(<PomodoroScreen {...inputs({ streakDays, shieldsHeld })} />);
    const streak = screen.getByRole('img', { name });
    expect(streak.textContent).toBe(String(streakDays));
    expect(streak.querySelectorAll('.pomodoro__streak-shield')).toHaveLength(shieldsHeld);
  });

  it('shows each reward on the level line once, and says it once', () => {
    const { rerender } = render(<PomodoroScreen {...inputs()} />);
    const fill = (): HTMLElement => document.querySelector('.pomodoro__level-fill') as HTMLElement;
    expect(document.querySelector('.pomodoro__reward')).toBeNull();
    expect(fill().classList).not.toContain('pomodoro__level-fill--rising');
    const live = document.querySelector('[aria-live="polite"]') as HTMLElement;
    expect(live.textContent).toBe('');

    const reward = { count: 1, xp: 10, starDust: 25 };
    rerender(<PomodoroScreen {...inputs({ reward, xp: 310 })} />);
    const shown = document.querySelector('.pomodoro__reward') as HTMLElement;
    expect(shown.textContent).toBe('+10 XP+25');
    expect(shown.getAttribute('aria-hidden')).toBe('true');
    expect(live.textContent).toBe('+10 XP, +25 star dust');
    // The bar fills to the new value, and only after a reward.
    expect(fill().classList).toContain('pomodoro__level-fill--rising');
    const said = live.firstElementChild;

    // Another redraw shows the same reward as it was: it neither rises again nor is said again.
    rerender(<PomodoroScreen {...inputs({ reward, xp: 310, isPaused: false })} />);
    expect(document.querySelector('.pomodoro__reward')).toBe(shown);
    expect(live.firstElementChild).toBe(said);

    rerender(<PomodoroScreen {...inputs({ reward: { count: 2, xp: 10, starDust: 28 }, xp: 320 })} />);
    expect(document.querySelector('.pomodoro__reward')).not.toBe(shown);
    expect(live.firstElementChild).not.toBe(said);
    expect(live.textContent).toBe('+10 XP, +28 star dust');
  });
});
