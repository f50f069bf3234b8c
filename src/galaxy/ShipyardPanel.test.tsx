// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Purchases } from '../progression/purchases';
import { shopItems, type ShopItemId } from '../progression/shipyardItems';
import { AchievementsPanel } from './AchievementsPanel';
import { ShipyardPanel } from './ShipyardPanel';

/** The panel as the page draws it: each purchase pays its price and redraws it. */
function Shipyard({ starDust }: { starDust: number }) {
  // The star dust and the purchases share one state, so a purchase changes both in the same
  // redraw.
  const [wallet, setWallet] = useState<{ starDust: number; purchases: Purchases }>({ starDust, purchases: [] });
  // Each shield bought counts as held, since nothing uses one up in these tests.
  const shieldsHeld = wallet.purchases.filter((purchase) => purchase.item === 'streakShield').length;
  // Works from the state before it, not from the values of the last render, so purchases in quick
  // succession add up. From 1000, a shield at 150 leaves 850.
  const onBuyItem = (item: ShopItemId) =>
    setWallet(({ starDust: left, purchases }) => ({
      starDust: left - shopItems[item].price,
      purchases: [...purchases, { item, price: shopItems[item].price, at: 1 }],
    }));
  return (
    <ShipyardPanel
      starDust={wallet.starDust}
      purchases={wallet.purchases}
      shieldsHeld={shieldsHeld}
      onBuyItem={onBuyItem}
    />
  );
}

// The tests look things up across the whole document, so a panel left from an earlier test would
// be found too.
afterEach(cleanup);

describe('the Shipyard panel', () => {
  it('names each button by what it buys and for how much, and says why one cannot be pressed', () => {
    const onBuyItem = vi.fn();
    // With 250 star dust, the shield at 150 can be bought and Starfall at 1200 cannot, while
    // Aurora is owned already: one render shows three different states.
    const purchases = [{ item: 'aurora', price: 300, at: 1 }];
    // The held count is a prop of its own: it is 1 here although the purchases list no shield.
    render(<ShipyardPanel starDust={250} purchases={purchases} shieldsHeld={1} onBuyItem={onBuyItem} />);

    const shield = screen.getByRole<HTMLButtonElement>('button', { name: 'Buy Streak Shield for 150 star dust' });
    expect(shield.disabled).toBe(false);
    expect(screen.getByText('Held: 1 of 2')).toBeTruthy();
    fireEvent.click(shield);
    expect(onBuyItem).toHaveBeenCalledWith('streakShield');

    const starfall = screen.getByRole<HTMLButtonElement>('button', { name: 'Buy Starfall Sky for 1200 star dust' });
    expect(starfall.disabled).toBe(true);
    // Follows the button's description to its text, so the link is tested along with the words.
    // Without the attribute no element is found and the next check fails.
    const reason = document.getElementById(starfall.getAttribute('aria-describedby') ?? '');
    expect(reason?.textContent).toBe('Needs 1200 star dust');

    // Bought already: no button, where to choose it instead.
    expect(screen.queryByRole('button', { name: /^Buy Aurora Sky/ })).toBeNull();
    expect(screen.getByText('Bought · choose it in Settings')).toBeTruthy();
  });

  it('holds no third shield while two are held', () => {
    // 5000 is far more than the price, so only the limit on shields can disable the button.
    render(<ShipyardPanel starDust={5000} purchases={[]} shieldsHeld={2} onBuyItem={vi.fn()} />);
    const shield = screen.getByRole<HTMLButtonElement>('button', { name: 'Buy Streak Shield for 150 star dust' });
    expect(shield.disabled).toBe(true);
    expect(document.getElementById(shield.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
      'You hold two, the most',
    );
  });
});

describe('the focus after a purchase made from the focused button', () => {
  // The two ways a button stops being usable: Aurora is owned after the purchase and its button
  // goes, while the shield leaves 200 - 150 = 50, less than the next one costs, and its button is
  // disabled.
  it.each([
    ['a sky, whose button goes', 'Buy Aurora Sky for 300 star dust', 1000, 'Bought · choose it in Settings'],
    ['the shield that leaves too little', 'Buy Streak Shield for 150 star dust', 200, 'Needs 150 star dust'],
  ])('stays on what the item says once the button is gone or disabled: %s', async (_, name, starDust, says) => {
    render(<Shipyard starDust={starDust} />);
    const button = screen.getByRole('button', { name });
    // A fired click does not move the focus by itself, and the panel takes care of the focus only
    // when the pressed button had it.
    button.focus();
    fireEvent.click(button);
    // Preact redraws after the state change, not within the click, so the check has to wait.
    await waitFor(() => expect(document.activeElement?.textContent).toBe(says));
  });

  // After the purchase 850 star dust and one more place for a shield are left, so the button stays
  // enabled and must keep the focus.
  it('stays on the button while it can buy again', async () => {
    render(<Shipyard starDust={1000} />);
    const shield = screen.getByRole('button', { name: 'Buy Streak Shield for 150 star dust' });
    shield.focus();
    fireEvent.click(shield);
    // Waits for the purchase to be drawn; checked sooner, the focus would be on the button
    // whatever the redraw did to it.
    await waitFor(() => expect(screen.getByText('Held: 1 of 2')).toBeTruthy());
    expect(document.activeElement).toBe(shield);
  });
});

describe('the achievements panel', () => {
  it('lights those reached, with their date, and dims the others with what earns them', () => {
    // Built from local parts, where month 2 is March, and set at noon, so the date shown does not
    // hang on the machine's time zone.
    const at = new Date(2030, 2, 6, 12).getTime();
    // The locale is fixed so that the date is written the English way on any machine.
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
