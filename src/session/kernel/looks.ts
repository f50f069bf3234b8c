import type { SettingsTableKey } from '../../locales/en/settingsTable';
import type { Purchases } from '../../progression/purchases';

/**
 * The skies of the whole app: the free one, and those the Shipyard sells, each sold under its
 * own name as the item's id.
 */
export const skies = ['deepSpace', 'aurora', 'solarFlare', 'starfall'] as const;
export type Sky = (typeof skies)[number];
export const defaultSky: Sky = 'deepSpace';

/** The paints of the player's ship (the level-up's rocket, the level line's ship), sold as the skies are. */
export const shipPaints = ['green', 'gold', 'crimson', 'violet'] as const;
export type ShipPaint = (typeof shipPaints)[number];
export const defaultShipPaint: ShipPaint = 'green';

/** The keys of the names shown for the skies and paints, the free ones included. */
export const skyNames: Record<Sky, SettingsTableKey> = {
  deepSpace: 'deepSpaceSky',
  aurora: 'auroraSky',
  solarFlare: 'solarFlareSky',
  starfall: 'starfallSky',
};

export const shipPaintNames: Record<ShipPaint, SettingsTableKey> = {
  green: 'launchGreenPaint',
  gold: 'solarGoldPaint',
  crimson: 'novaCrimsonPaint',
  violet: 'nebulaVioletPaint',
};

/** The looks the player may choose: the free one, and those bought, in their order. */
function owned<T extends string>(looks: readonly T[], purchases: Purchases): T[] {
  const bought = new Set(purchases.map((purchase) => purchase.item));
  return looks.filter((look, index) => index === 0 || bought.has(look));
}

export const ownedSkies = (purchases: Purchases): Sky[] => owned(skies, purchases);
export const ownedShipPaints = (purchases: Purchases): ShipPaint[] => owned(shipPaints, purchases);

/** The sky chosen, while it is owned; the free one otherwise (after a reset, or with the purchases damaged). */
export function skyInUse(chosen: Sky, purchases: Purchases): Sky {
  return ownedSkies(purchases).includes(chosen) ? chosen : defaultSky;
}

export function shipPaintInUse(chosen: ShipPaint, purchases: Purchases): ShipPaint {
  return ownedShipPaints(purchases).includes(chosen) ? chosen : defaultShipPaint;
}
