// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AchievementsPanel } from './AchievementsPanel';
import { ShipyardPanel } from './ShipyardPanel';

afterEach(cleanup);

describe('the Shipyard panel', () => {
  it('names each button by what it buys and for how much, and says why one cannot be pressed', () => {
    const onBuyItem = vi.fn();
    const purchases = [{ item: 'aurora', price: 300, at: 1 }];
    render(<ShipyardPanel starDust={250} purchases={purchases} shieldsHeld={1} onBuyItem={onBuyItem} />);

    const shield = screen.getByRole<HTMLButtonElement>('button', { name: 'Buy Streak Shield for 150 star dust' });
    expect(shield.disabled).toBe(false);
    expect(screen.getByText('Held: 1 of 2')).toBeTruthy();
    fireEvent.click(shield);
    expect(onBuyItem).toHaveBeenCalledWith('streakShield');

    const starfall = screen.getByRole<HTMLButtonElement>('button', { name: 'Buy Starfall Sky for 1200 star dust' });
    expect(starfall.disabled).toBe(true);
    const reason = document.getElementById(starfall.getAttribute('aria-describedby') ?? '');
    expect(reason?.textContent).toBe('Needs 1200 star dust');

    // Bought already: no button, where to choose it instead.
    expect(screen.queryByRole('button', { name: /^Buy Aurora Sky/ })).toBeNull();
    expect(screen.getByText('Bought · choose it in Settings')).toBeTruthy();
  });

  it('holds no third shield while two are held', () => {
    render(<ShipyardPanel starDust={5000} purchases={[]} shieldsHeld={2} onBuyItem={vi.fn()} />);
    const shield = screen.getByRole<HTMLButtonElement>('button', { name: 'Buy Streak Shield for 150 star dust' });
    expect(shield.disabled).toBe(true);
    expect(document.getElementById(shield.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
      'You hold two, the most',
    );
  });
});

describe('the achievements panel', () => {
  it('lights those reached, with their date, and dims the others with what earns them', () => {
    const at = new Date(2030, 2, 6, 12).getTime();
    render(<AchievementsPanel achievements={[{ achievement: 'firstFocus', at }]} locale="en-US" />);
    expect(screen.getByText('1 of 13 reached')).toBeTruthy();
    const reached = screen.getByRole('heading', { name: 'First Light' }).closest('li') as HTMLElement;
    expect(reached.textContent).toContain('Reached March 6, 2030');
    expect(reached.querySelector('.achievement-medal--blue')).toBeTruthy();
    const dimmed = screen.getByRole('heading', { name: 'Deep Dive' }).closest('li') as HTMLElement;
    expect(dimmed.textContent).toContain('Finish a 50-minute focus phase.');
    expect(dimmed.textContent).toContain('Not reached yet');
    expect(dimmed.querySelector('.achievement-medal--dim')).toBeTruthy();
  });
});
