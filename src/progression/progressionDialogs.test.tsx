// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { englishTag, speak } from '../locales/messages';
import { AchievementDialog } from './AchievementDialog';
import { achievementList } from './achievementList';
import { LevelUpDialog } from './LevelUpDialog';
import { rankBandOf } from './ranks';
import { ResetConfirmationDialog } from './ResetConfirmationDialog';
import { RestoreConfirmationDialog } from './RestoreConfirmationDialog';
import { SessionCompleteDialog } from './SessionCompleteDialog';
import { bracketedTranslation } from './testing/bracketedTranslation';

afterEach(() => {
  cleanup();
  speak(englishTag, null);
});

const close = vi.fn();
const { rank, upgradeMessage } = rankBandOf(5);
const dialogs: Array<[string, () => VNode, string, string, string[]]> = [
  [
    'session complete',
    () => <SessionCompleteDialog starDustGained={28} onClose={close} />,
    'Session Complete!',
    'You gained 10 XP and 28 StarDust!',
    ['OK'],
  ],
  [
    'level-up',
    () => <LevelUpDialog rank={rank} upgradeMessage={upgradeMessage} onClose={close} />,
    'Level Up! New Rank: Navigator',
    "You've unlocked the Efficiency Protocol!",
    ['OK'],
  ],
  [
    'achievement',
    () => <AchievementDialog achievement="cycles10" name={achievementList.cycles10.name} onClose={close} />,
    'Achievement: Steady Thrust',
    'Complete 10 full cycles.',
    ['OK'],
  ],
  [
    'reset',
    () => <ResetConfirmationDialog onReset={close} onClose={close} />,
    'Reset App?',
    'Are you sure you want to reset all progress? This action cannot be undone and you will lose all your missions and XP.',
    ['Cancel', 'Reset'],
  ],
  [
    'restore',
    () => <RestoreConfirmationDialog summary="level 7" onRestore={close} onClose={close} />,
    'Restore backup?',
    'level 7',
    ['Cancel', 'Restore'],
  ],
];

const buttons = () => screen.getAllByRole('button').map((button) => button.textContent);

describe("progression's dialogs", () => {
  it.each(dialogs)('the %s dialog says its title, its text and its buttons', (_name, dialog, title, text, actions) => {
    render(dialog());
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(
      screen.getByText((_content, element) => element?.tagName === 'P' && element.textContent === text),
    ).toBeTruthy();
    expect(buttons()).toEqual(actions);
  });

  it('speak the language in use, the reward highlighted where the sentence puts it', () => {
    speak('de-DE', bracketedTranslation);
    render(<SessionCompleteDialog starDustGained={28} onClose={close} />);
    expect(screen.getByRole('heading').textContent).toBe('[Session Complete!]');
    expect(screen.getByText('[10 XP and 28 StarDust]').tagName).toBe('STRONG');
    expect(screen.getByText('[10 XP and 28 StarDust]').parentElement?.textContent).toBe(
      '[You gained [10 XP and 28 StarDust]!]',
    );
    expect(buttons()).toEqual(['[OK]']);
    cleanup();
    render(<LevelUpDialog rank={rankBandOf(5).rank} upgradeMessage={rankBandOf(5).upgradeMessage} onClose={close} />);
    expect(screen.getByRole('heading').textContent).toBe('[Level Up! New Rank:] [Navigator]');
    cleanup();
    render(<ResetConfirmationDialog onReset={close} onClose={close} />);
    expect(buttons()).toEqual(['[Cancel]', '[Reset]']);
  });
});
