import { absentIfDamaged } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import { decodePurchases, noPurchases } from './purchases';
import { lookNamed, shipPaints, skies } from './looks';
import { currentStreak, type StreakStatus } from './streak';

/**
 * What the Shipyard sold, as the start-up sequence loads it: the timer page shows the shields
 * bought (in the streak), and the whole app the sky and the paint chosen among those bought.
 */
export const shipyardLoad = operations({
  /** A damaged list of purchases counts as nothing bought; a sky or paint not named here as the free one. */
  async _loadShipyard(): Promise<void> {
    const store = await this.platform.obtainStore();
    const texts = absentIfDamaged(() => store.getStringList('purchases'));
    const sky = absentIfDamaged(() => store.getString('sky'));
    const shipPaint = absentIfDamaged(() => store.getString('shipPaint'));
    this.setState(() => {
      this._purchases = texts === null ? noPurchases : decodePurchases(texts);
      this._sky = lookNamed(skies, sky);
      this._shipPaint = lookNamed(shipPaints, shipPaint);
    });
  },

  /** The streak as it stands today, with the shields held. */
  _streakStatus(): StreakStatus {
    return currentStreak(this._focusLog, this._purchases, this._today);
  },
});

export type ShipyardLoad = typeof shipyardLoad;
