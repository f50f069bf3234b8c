import { progressionText } from '../locales/en/progression';
import { colors } from '../session/kernel/colors';
import { absentIfDamaged, detach } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import type { ProgressionSession } from './progressionSession';
import type { Notice } from '../platform/noticeBar';
import { PlatformFailure } from '../platform/platformFailure';
import { writeInOrder } from '../session/kernel/writeInOrder';
import { harvestedStarDust } from './harvestRule';
import { harvesterLevel } from './ranks';

/** The periodic check claims only when more than this has passed since its last claim. */
const leastMsBetweenChecks = 600_000;
const checkPeriodMs = 60_000;

export const harvesterNotices = {
  stillProcessing: (): Notice => ({
    message: progressionText('harvesterProcessingNotice'),
    background: colors.grey,
    textColor: colors.background,
    seconds: 3,
  }),
  claimed: (amount: number): Notice => ({
    // Ungrouped, as the Galactic Exploration page writes star dust: 1200, not 1,200.
    message: progressionText('harvesterClaimedNotice', { amount: String(amount) }),
    background: colors.deepBlueAccent,
    seconds: 3,
  }),
} satisfies Record<string, (amount: number) => Notice>;

/**
 * One claim: 5 star dust per whole hour since the last credited claim, the clock restarting at
 * the claim. With no claim ever stored, or a damaged one, the clock starts now and nothing is
 * credited.
 */
async function claimHarvest(state: ProgressionSession): Promise<void> {
  const store = await state.platform.obtainStore();
  const lastClaim = absentIfDamaged(() => store.getInt('lastClaimTime'));
  const now = state.platform.timers.now();
  if (lastClaim === null) {
    await store.setInt('lastClaimTime', now);
    state._noteSynced({ kind: 'claim', at: now });
    state.platform.notices.show(harvesterNotices.stillProcessing());
    return;
  }
  const amount = harvestedStarDust(lastClaim, now);
  if (amount === 0) {
    state.platform.notices.show(harvesterNotices.stillProcessing());
    return;
  }
  state.setState(() => (state._starDust += amount));
  state._noteSynced({ kind: 'claim', at: now });
  const stored = await writeInOrder([
    () => store.setInt('starDust', state._starDust),
    () => store.setInt('lastClaimTime', now),
  ]);
  if (!stored) throw new PlatformFailure('The harvest could not be stored');
  state.platform.notices.show(harvesterNotices.claimed(amount));
}

/** The claims under way, one after another, so that no two claims credit the same hours. */
const claimsInTurn = new WeakMap<ProgressionSession, Promise<void>>();

/** The automated harvester of level 30 on. */
export const harvester = operations<ProgressionSession>()({
  /** Runs once, at start-up; reaching level 30 later starts the check at the next start. */
  _startHarvester(): void {
    if (this._level < harvesterLevel) return;
    this._harvesterTimer = this.platform.timers.startPeriodic(checkPeriodMs, 'coalesced', () =>
      detach(this._checkHarvester()),
    );
  },

  async _checkHarvester(): Promise<void> {
    const store = await this.platform.obtainStore();
    const lastCheck = absentIfDamaged(() => store.getInt('lastHarvesterCheck')) ?? 0;
    const now = this.platform.timers.now();
    if (now - lastCheck <= leastMsBetweenChecks) return;
    await this._claimHarvesterStarDust();
    await store.setInt('lastHarvesterCheck', now);
  },

  /** A claim that starts while another is under way waits for it. */
  _claimHarvesterStarDust(): Promise<void> {
    const previous = claimsInTurn.get(this) ?? Promise.resolve();
    const claim = previous.then(
      () => claimHarvest(this),
      () => claimHarvest(this),
    );
    claimsInTurn.set(this, claim);
    return claim;
  },
});

export type Harvester = typeof harvester;
