import type { Notice } from '../platform/noticeBar';
import { colors } from '../session/kernel/colors';
import { operations } from '../session/kernel/operations';
import { writeInOrder } from '../session/kernel/writeInOrder';
import { ownedShipPaints, ownedSkies, type ShipPaint, type Sky } from './looks';
import { encodePurchase, type Purchase } from './purchases';
import { purchaseRefusal, type ShopItemId, shopItems, withPurchase } from './shipyardItems';

export const shipyardNotices = {
  bought: (name: string): Notice => ({
    message: `Bought: ${name}.`,
    background: colors.greenAccent,
    textColor: colors.background,
    seconds: 3,
  }),
} satisfies Record<string, (name: string) => Notice>;

/** The Shipyard: buying with star dust, and choosing among the skies and paints bought. */
export const shipyard = operations({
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
  },

  async _savePurchases(): Promise<void> {
    const store = await this.platform.obtainStore();
    await store.setStringList('purchases', this._purchases.map(encodePurchase));
  },

  /** Chooses among the skies bought; the choice is kept. */
  async _setSky(sky: Sky): Promise<void> {
    if (!ownedSkies(this._purchases).includes(sky)) return;
    this.setState(() => (this._sky = sky));
    const store = await this.platform.obtainStore();
    await store.setString('sky', this._sky);
  },

  async _setShipPaint(paint: ShipPaint): Promise<void> {
    if (!ownedShipPaints(this._purchases).includes(paint)) return;
    this.setState(() => (this._shipPaint = paint));
    const store = await this.platform.obtainStore();
    await store.setString('shipPaint', this._shipPaint);
  },

  async _saveLooks(): Promise<void> {
    const store = await this.platform.obtainStore();
    await writeInOrder([() => store.setString('sky', this._sky), () => store.setString('shipPaint', this._shipPaint)]);
  },
});

export type Shipyard = typeof shipyard;
