import { detach } from '../session/detach';
import { operations } from '../session/operations';
import { writeInOrder } from '../session/writeInOrder';
import { keyDefaults } from '../session/persistedKeys';
import { nextThreshold, rankBandOf, starDustReward, xpPerReward } from './ranks';

export const levelUpAsset = 'assets/levelup.mp3';

/** Crediting rewards, raising the level, and saving and loading the progress. */
export const rewards = operations({
  /** Credits one reward and returns the star dust it credited, fixed before any level-up. */
  _earnXPAndStarDust(): number {
    const starDust = starDustReward(this._level);
    this.setState(() => {
      this._xp += xpPerReward;
      this._starDust += starDust;
    });
    // The check's head, and so a level-up's state update, runs before this returns.
    detach(this._checkLevelUp());
    detach(this._saveGameData());
    return starDust;
  },

  /** One level at most; XP above the threshold are dropped. The dialog waits for the sound. */
  async _checkLevelUp(): Promise<void> {
    if (this._xp < this._xpForNextLevel) return;
    this.setState(() => {
      this._level += 1;
      this._xp = 0;
      this._xpForNextLevel = nextThreshold(this._xpForNextLevel);
    });
    await this._audioPlayer.stop();
    await this._audioPlayer.setAsset(levelUpAsset);
    await this._audioPlayer.play();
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

  /** Assigns in order; a damaged value ends the load there, and the fields after it stay. */
  async _loadGameData(): Promise<void> {
    const store = await this.platform.obtainStore();
    this.setState(() => {
      this._xp = store.getInt('xp') ?? keyDefaults.xp;
      this._level = store.getInt('level') ?? keyDefaults.level;
      this._starDust = store.getInt('starDust') ?? keyDefaults.starDust;
      this._xpForNextLevel = store.getInt('xpForNextLevel') ?? keyDefaults.xpForNextLevel;
    });
  },
});

export type Rewards = typeof rewards;
