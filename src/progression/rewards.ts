import type { AudioPlayer } from '../platform/audioPlayer';
import { absentIfDamaged, detach, waitThroughPlatformFailure } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import type { ProgressionSession } from './progressionSession';
import { keyDefaults } from '../session/kernel/persistedKeys';
import { writeInOrder } from '../session/kernel/writeInOrder';
import { nextThreshold, rankBandOf, starDustReward, xpPerReward } from './ranks';

export const levelUpAsset = 'assets/levelup.mp3';

type GameDataKey = 'xp' | 'level' | 'starDust' | 'xpForNextLevel';

/** Completes when the sound has ended or was stopped. */
async function playLevelUpSound(player: AudioPlayer): Promise<void> {
  await player.stop();
  await player.setAsset(levelUpAsset);
  await player.play();
}

/** A reward as the timer page's level line shows it; `count` tells one reward of this run from the next. */
export interface Reward {
  readonly count: number;
  readonly xp: number;
  readonly starDust: number;
}

/** Crediting rewards, raising the level, and saving and loading the progress. */
export const rewards = operations<ProgressionSession>()({
  /** Credits one reward and returns the star dust it credited, fixed before any level-up. */
  _earnXPAndStarDust(): number {
    const starDust = starDustReward(this._level);
    this.setState(() => {
      this._xp += xpPerReward;
      this._starDust += starDust;
      this._lastReward = { count: (this._lastReward?.count ?? 0) + 1, xp: xpPerReward, starDust };
    });
    // The check's head, and so a level-up's state update, runs before this returns.
    detach(this._checkLevelUp());
    detach(this._saveGameData());
    return starDust;
  },

  /**
   * One level at most; XP above the threshold are dropped. The dialog waits for the sound, and
   * comes also when the sound cannot play: a failed sound hides no reward. With the volume at 0
   * there is no sound to wait for. A progress reset while the sound plays wipes the level it
   * would announce, so then nothing follows.
   */
  async _checkLevelUp(): Promise<void> {
    if (this._xp < this._xpForNextLevel) return;
    this.setState(() => {
      this._level += 1;
      this._xp = 0;
      this._xpForNextLevel = nextThreshold(this._xpForNextLevel);
    });
    const resetsBefore = this._progressResets;
    if (this._soundVolume > 0) await waitThroughPlatformFailure(playLevelUpSound(this._audioPlayer));
    if (this._progressResets !== resetsBefore) return;
    this._showLevelUpDialog();
    detach(this._saveGameData());
  },

  _showLevelUpDialog(): void {
    const band = rankBandOf(this._level);
    this.platform.dialogs.showLevelUp(band.rank, band.upgradeMessage);
  },

  _showXPDialog(starDustGained: number): void {
    this.platform.dialogs.showSessionComplete(starDustGained);
  },

  async _saveGameData(): Promise<void> {
    const store = await this.platform.obtainStore();
    await writeInOrder([
      () => store.setInt('xp', this._xp),
      () => store.setInt('level', this._level),
      () => store.setInt('starDust', this._starDust),
      () => store.setInt('xpForNextLevel', this._xpForNextLevel),
    ]);
  },

  /** At start-up. A damaged key takes its default, as an absent one does; the healthy ones are applied. */
  async _loadGameData(): Promise<void> {
    const store = await this.platform.obtainStore();
    const stored = (key: GameDataKey): number => absentIfDamaged(() => store.getInt(key)) ?? keyDefaults[key];
    this.setState(() => {
      this._xp = stored('xp');
      this._level = stored('level');
      this._starDust = stored('starDust');
      this._xpForNextLevel = stored('xpForNextLevel');
    });
  },
});

export type Rewards = typeof rewards;
