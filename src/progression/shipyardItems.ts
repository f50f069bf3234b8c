/** The skies of the whole app: the free one, and those the Shipyard sells. */
export const skies = ['deepSpace', 'aurora', 'solarFlare', 'starfall'] as const;
export type Sky = (typeof skies)[number];
export const defaultSky: Sky = 'deepSpace';

/** The paints of the player's ship (the level-up's rocket, the level line's ship): the free one, and those sold. */
export const shipPaints = ['green', 'gold', 'crimson', 'violet'] as const;
export type ShipPaint = (typeof shipPaints)[number];
export const defaultShipPaint: ShipPaint = 'green';

interface Priced {
  readonly name: string;
  /** In star dust. */
  readonly price: number;
}

/** A shield is used up as it protects the streak; a sky or a paint is kept. */
export type ShopItem =
  | (Priced & { readonly kind: 'shield' })
  | (Priced & { readonly kind: 'sky'; readonly sky: Sky })
  | (Priced & { readonly kind: 'paint'; readonly paint: ShipPaint });

/**
 * What star dust buys, in the Shipyard's order: the shield, then the skies and the paints, each
 * cheapest first. A player earns some 25 star dust a cycle: at a few cycles a day the first buy
 * comes within the first week, each next one a few days later, and a shield is always there to
 * buy again.
 */
export const shopItems = {
  streakShield: { name: 'Streak Shield', price: 150, kind: 'shield' },
  skyAurora: { name: 'Aurora Sky', price: 300, kind: 'sky', sky: 'aurora' },
  skySolarFlare: { name: 'Solar Flare Sky', price: 600, kind: 'sky', sky: 'solarFlare' },
  skyStarfall: { name: 'Starfall Sky', price: 1200, kind: 'sky', sky: 'starfall' },
  paintGold: { name: 'Solar Gold Paint', price: 200, kind: 'paint', paint: 'gold' },
  paintCrimson: { name: 'Nova Crimson Paint', price: 400, kind: 'paint', paint: 'crimson' },
  paintViolet: { name: 'Nebula Violet Paint', price: 800, kind: 'paint', paint: 'violet' },
} as const satisfies Record<string, ShopItem>;

export type ShopItemId = keyof typeof shopItems;
export const shopItemIds = Object.keys(shopItems) as ShopItemId[];

/** Shields held at most: a third cannot be bought while two are held. */
export const shieldLimit = 2;

export function isShopItemId(value: unknown): value is ShopItemId {
  return typeof value === 'string' && Object.hasOwn(shopItems, value);
}

/** The names shown for the skies and paints, the free ones included. */
export const skyNames: Record<Sky, string> = {
  deepSpace: 'Deep Space',
  aurora: 'Aurora',
  solarFlare: 'Solar Flare',
  starfall: 'Starfall',
};

export const shipPaintNames: Record<ShipPaint, string> = {
  green: 'Launch Green',
  gold: 'Solar Gold',
  crimson: 'Nova Crimson',
  violet: 'Nebula Violet',
};
