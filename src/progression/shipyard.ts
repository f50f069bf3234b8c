import type { Notice } from '../platform/noticeBar';
import { colors } from '../session/kernel/colors';
import { absentIfDamaged } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import { writeInOrder } from '../session/kernel/writeInOrder';
import {
  decodePurchases,
  encodePurchase,
  noPurchases,
  ownedShipPaints,
  ownedSkies,
  type Purchase,
  purchaseRefusal,
  type Wallet,
  withPurchase,
} from './purchases';
import {
  defaultShipPaint,
  defaultSky,
  type ShipPaint,
  shipPaints,
  type ShopItemId,
  shopItems,
  skies,
  type Sky,
} from './shipyardItems';
import { currentStreak, type StreakStatus } from './streak';

export const shipyardNotices = {
  bought: (name: string): Notice => ({
    message: `Bought: ${name}.`,
    background: colors.greenAccent,
    textColor: colors.background,
    seconds: 3,
  }),
} satisfies Record<string, (name: string) => Notice>;

function named<T extends string>(names: readonly T[], text: string | null, fallback: T): T {
  return names.find((name) => name === text) ?? fallback;
}

/** The Shipyard: what star dust buys, and the skies and paints chosen among those bought. */
export const shipyard = operations({
  /** A damaged list of purchases counts as nothing bought; a sky or paint not named here as the free one. */
  async _loadShipyard(): Promise<void> {
    const store = await this.platform.obtainStore();
    const texts = absentIfDamaged(() => store.getStringList('purchases'));
    const sky = absentIfDamaged(() => store.getString('sky'));
    const shipPaint = absentIfDamaged(() => store.getString('shipPaint'));
    this.setState(() => {
      this._purchases = texts === null ? noPurchases : decodePurchases(texts);
      this._sky = named(skies, sky, defaultSky);
      this._shipPaint = named(shipPaints, shipPaint, defaultShipPaint);
    });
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
    if (purchaseRefusal(item, this._wallet(), this._streakStatus().shieldsHeld) !== null) return;
    this._applyPurchase({ item, price: shopItems[item].price, at: this.platform.timers.now() });
    this.platform.notices.show(shipyardNotices.bought(shopItems[item].name));
    const store = await this.platform.obtainStore();
    await writeInOrder([
      () => store.setStringList('purchases', this._purchases.map(encodePurchase)),
      () => store.setInt('starDust', this._starDust),
    ]);
  },

  _wallet(): Wallet {
    return { starDust: this._starDust, purchases: this._purchases };
  },

  _applyPurchase(purchase: Purchase): void {
    const wallet = withPurchase(this._wallet(), purchase);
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
