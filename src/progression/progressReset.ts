import { detach } from '../session/kernel/failurePolicies';
import { operations } from '../session/kernel/operations';
import type { ProgressionSession } from './progressionSession';
import { noUnlocks } from './achievementUnlocks';
import { emptyFocusLog } from './focusLog';
import { noPurchases } from './purchases';

/**
 * Wiping the missions and the progress. The mode, the threshold reached, the counts, the timer
 * keys (but that no mission is active and no phase runs), a running harvester and the settings
 * that their rows keep are left as they are.
 */
export const progressReset = operations<ProgressionSession>()({
  _showResetConfirmationDialog(): void {
    this.platform.dialogs.showResetConfirmation(() => this._resetApp());
  },

  _resetApp(): void {
    this.setState(() => {
      this._tasks.length = 0;
      this._activeTaskIndex = null;
      this._isWorking = false;
      this._isPaused = true;
      this._areButtonsActive = true;
      this._level = 0;
      this._xp = 0;
      this._starDust = 0;
      this._planetsDiscovered = 0;
      this._focusLog = emptyFocusLog;
      this._purchases = noPurchases;
      this._achievements = noUnlocks;
      this._fullCycles = 0;
      this._lastReward = null;
      this._secondsLeft = this._focusLength();
      this._progressResets += 1;
    });
    this._noteSynced({ kind: 'reset' });
    this._dropPhase();
    detach(this._saveNoActiveMission());
    this._resetSettingsWithProgress();
    detach(this._saveTasks());
    detach(this._saveGameData());
    detach(this._saveFocusLog());
    detach(this._savePurchases());
    detach(this._saveAchievements());
    detach(this._saveFullCycles());
    detach(this.platform.obtainStore().then((store) => store.setInt('planetsDiscovered', this._planetsDiscovered)));
  },
});

export type ProgressReset = typeof progressReset;
