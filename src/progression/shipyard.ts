import { progressionText } from '../locales/en/progression';
import type { Notice } from '../platform/noticeBar';
import { colors } from '../session/kernel/colors';
import { absentIfDamaged } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import type { ProgressionSession } from './progressionSession';
import { writeInOrder } from '../session/kernel/writeInOrder';
import { decodePurchases, encodePurchase, noPurchases, type Purchase } from './purchases';
import { currentStreak, type StreakStatus } from './streak';
import { purchaseRefusal, type ShopItemId, shopItems, withPurchase } from './shipyardItems';

export const shipyardNotices = {
  bought: (name: string): Notice => ({
    message: progressionText('itemBoughtNotice', { name }),
    background: colors.greenAccent,
    textColor: colors.background,
    seconds: 3,
  }),
} satisfies Record<string, (name: string) => Notice>;

/** The Shipyard: buying with star dust; the skies and paints bought are chosen in Settings (`settingsTable.ts`). */
export const shipyard = operations<ProgressionSession>()({
  /** At start-up. A damaged list of purchases counts as nothing bought. */
  async _loadShipyard(): Promise<void> {
    const store = await this.platform.obtainStore();
    const texts = absentIfDamaged(() => store.getStringList('purchases'));
    this.setState(() => (this._purchases = texts === null ? noPurchases : decodePurchases(texts)));
  },

  /** The streak as it stands today, with the shields held. */
  _streakStatus(): StreakStatus {
    return currentStreak(this._focusLog, this._purchases, this._today);
  },

  /**
   * Buys at once, at the price the button names; does nothing when the item cannot be bought now.
   * The purchase is stored first: a write cut short leaves the item bought, never the price paid
   * for nothing.
   */
  async _buyItem(item: ShopItemId): Promise<void> {
    const wallet = { starDust: this._starDust, purchases: this._purchases };
    if (purchaseRefusal(item, wallet, this._streakStatus().shieldsHeld) !== null) return;
    this._applyPurchase({ item, price: shopItems[item].price, at: this.platform.timers.now() });
    this.platform.notices.show(shipyardNotices.bought(shopItems[item].name));
    const store = await this.platform.obtainStore();
    await writeInOrder([
      () => store.setStringList('purchases', this._purchases.map(encodePurchase)),
      () => store.setInt('starDust', this._starDust),
    ]);
  },

  /** A purchase made: its price paid, the purchase kept. */
  _applyPurchase(purchase: Purchase): void {
    const wallet = withPurchase({ starDust: this._starDust, purchases: this._purchases }, purchase);
    this.setState(() => {
      this._starDust = wallet.starDust;
      this._purchases = wallet.purchases;
    });
    const { item, price } = purchase;
    // A sky or a paint is held once; a shield is used up, and bought again.
    const once = Object.hasOwn(shopItems, item) && shopItems[item as ShopItemId].kind !== 'shield';
    this._noteSynced({ kind: 'buy', item, price, once });
  },

  async _savePurchases(): Promise<void> {
    const store = await this.platform.obtainStore();
    await store.setStringList('purchases', this._purchases.map(encodePurchase));
  },
});

export type Shipyard = typeof shipyard;
