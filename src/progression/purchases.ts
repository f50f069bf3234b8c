import { parseJson } from '../platform/parseJson';
import {
  defaultShipPaint,
  defaultSky,
  isShopItemId,
  shieldLimit,
  type ShipPaint,
  type ShopItemId,
  shopItems,
  type Sky,
} from './shipyardItems';

/**
 * One purchase at the Shipyard as it happened, a record of its own: what was bought, the star
 * dust it cost, and when (wall-clock milliseconds). The purchases are kept oldest first, and
 * replaced, never changed in place, at each one.
 */
export interface Purchase {
  readonly item: ShopItemId;
  readonly price: number;
  readonly at: number;
}

export type Purchases = readonly Purchase[];

export const noPurchases: Purchases = [];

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
  if (kind === 'shield' ? shieldsHeld >= shieldLimit : owns(wallet.purchases, item)) {
    return kind === 'shield' ? 'shieldsFull' : 'owned';
  }
  return wallet.starDust < price ? 'tooLittle' : null;
}

export function owns(purchases: Purchases, item: ShopItemId): boolean {
  return purchases.some((purchase) => purchase.item === item);
}

/** The skies the player may choose: the free one, and those bought, in the Shipyard's order. */
export function ownedSkies(purchases: Purchases): Sky[] {
  const bought = new Set(purchases.map(({ item }) => item));
  const sold = Object.entries(shopItems).flatMap(([id, item]) =>
    item.kind === 'sky' && bought.has(id as ShopItemId) ? [item.sky] : [],
  );
  return [defaultSky, ...sold];
}

export function ownedShipPaints(purchases: Purchases): ShipPaint[] {
  const bought = new Set(purchases.map(({ item }) => item));
  const sold = Object.entries(shopItems).flatMap(([id, item]) =>
    item.kind === 'paint' && bought.has(id as ShopItemId) ? [item.paint] : [],
  );
  return [defaultShipPaint, ...sold];
}

/** The sky chosen, while it is owned; the free one otherwise (after a reset, or with the purchases damaged). */
export function skyInUse(chosen: Sky, purchases: Purchases): Sky {
  return ownedSkies(purchases).includes(chosen) ? chosen : defaultSky;
}

export function shipPaintInUse(chosen: ShipPaint, purchases: Purchases): ShipPaint {
  return ownedShipPaints(purchases).includes(chosen) ? chosen : defaultShipPaint;
}

/** The stored form of one purchase: a JSON object with "item", "price" and "at". */
export function encodePurchase({ item, price, at }: Purchase): string {
  return JSON.stringify({ item, price, at });
}

function isCount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

/** One stored purchase, or null when it is not one of an item sold here. */
export function decodePurchase(text: string): Purchase | null {
  const json = parseJson(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const { item, price, at } = json as Record<string, unknown>;
  if (!isShopItemId(item) || !isCount(price) || !isCount(at)) return null;
  return { item, price, at };
}

/** The purchases of the stored texts, each read on its own: an unreadable one is skipped. */
export function decodePurchases(texts: readonly string[]): Purchases {
  return texts.map(decodePurchase).filter((purchase) => purchase !== null);
}
