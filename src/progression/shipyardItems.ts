import { progressionText, type ProgressionTextKey } from '../locales/en/progression';
import type { ShipPaint, Sky } from '../session/kernel/looks';
import type { Purchase, Purchases } from './purchases';

export interface ShopItem {
  /** In the language in use. */
  readonly name: string;
  /** In star dust. */
  readonly price: number;
  /** A shield is used up as it protects the streak; a sky or a paint is kept. */
  readonly kind: 'shield' | 'sky' | 'paint';
}

function shopItem(name: ProgressionTextKey, price: number, kind: ShopItem['kind']): ShopItem {
  return {
    get name() {
      return progressionText(name);
    },
    price,
    kind,
  };
}

/**
 * What star dust buys, in the Shipyard's order: the shield, then the skies and the paints, each
 * cheapest first (a sky's or a paint's id is its look's). A player earns some 25 star dust a
 * cycle: at a few cycles a day the first buy comes within the first week, each next one a few
 * days later, and a shield is always there to buy again.
 */
export const shopItems = {
  streakShield: shopItem('streakShieldItem', 150, 'shield'),
  aurora: shopItem('auroraSkyItem', 300, 'sky'),
  solarFlare: shopItem('solarFlareSkyItem', 600, 'sky'),
  starfall: shopItem('starfallSkyItem', 1200, 'sky'),
  gold: shopItem('solarGoldPaintItem', 200, 'paint'),
  crimson: shopItem('novaCrimsonPaintItem', 400, 'paint'),
  violet: shopItem('nebulaVioletPaintItem', 800, 'paint'),
} as const satisfies Record<string, ShopItem> & Partial<Record<Sky | ShipPaint, ShopItem>>;

export type ShopItemId = keyof typeof shopItems;
export const shopItemIds = Object.keys(shopItems) as ShopItemId[];

/** Shields held at most: a third cannot be bought while two are held. */
export const shieldLimit = 2;

/** What a purchase changes: the star dust, and the purchases made. */
export interface Wallet {
  readonly starDust: number;
  readonly purchases: Purchases;
}

/** A purchase applied: its price paid, the purchase kept. */
export function withPurchase(wallet: Wallet, purchase: Purchase): Wallet {
  return { starDust: wallet.starDust - purchase.price, purchases: [...wallet.purchases, purchase] };
}

export type PurchaseRefusal = 'tooLittle' | 'owned' | 'shieldsFull';

/** Why the item cannot be bought now, or null when it can. */
export function purchaseRefusal(item: ShopItemId, wallet: Wallet, shieldsHeld: number): PurchaseRefusal | null {
  const { kind, price } = shopItems[item];
  if (kind === 'shield' && shieldsHeld >= shieldLimit) return 'shieldsFull';
  if (kind !== 'shield' && wallet.purchases.some((purchase) => purchase.item === item)) return 'owned';
  return wallet.starDust < price ? 'tooLittle' : null;
}
