import type { SessionCore } from '../session/kernel/operations';
import type { _MainScreenState } from '../session/mainScreenState';
import type { SyncLink } from './syncLink';

/**
 * The session as sync sees it: the synced progress (the missions, the rewards' numbers, the
 * counts, the Flight Log, the Shipyard's and the achievements' records) with their saves, the
 * active mission (which follows its mission when the list changes elsewhere, and is freed when it
 * is deleted there), and sync's own fields and operations.
 */
export interface SyncSession
  extends
    SessionCore,
    Pick<
      _MainScreenState,
      | keyof SyncLink
      | '_syncRunner'
      | '_syncPending'
      | '_syncView'
      | '_tasks'
      | '_activeTaskIndex'
      | '_cyclesCompleted'
      | '_xp'
      | '_level'
      | '_starDust'
      | '_xpForNextLevel'
      | '_planetsDiscovered'
      | '_focusLog'
      | '_purchases'
      | '_achievements'
      | '_saveTasks'
      | '_saveGameData'
      | '_saveCycleData'
      | '_saveFocusLog'
      | '_savePurchases'
      | '_saveAchievements'
      | '_saveTimerState'
      | '_deactivateTask'
    > {}
