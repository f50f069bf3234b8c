import type { SessionCore } from '../session/kernel/operations';
import type { _MainScreenState } from '../session/mainScreenState';
import type { BackupRestore } from './backupRestore';
import type { Completion } from './completion';
import type { DailyGoal } from './dailyGoal';
import type { FlightLog } from './flightLog';
import type { Harvester } from './harvester';
import type { ProgressReset } from './progressReset';
import type { Achievements } from './achievements';
import type { Rewards } from './rewards';
import type { Shipyard } from './shipyard';

/** The fields that progression's operations keep: the progress, the counts, the flight log, the Shipyard's and the achievements'. */
type ProgressionFields =
  | '_planetsDiscovered'
  | '_cyclesCompleted'
  | '_xp'
  | '_level'
  | '_starDust'
  | '_xpForNextLevel'
  | '_harvesterTimer'
  | '_progressResets'
  | '_focusLog'
  | '_today'
  | '_dayTimer'
  | '_purchases'
  | '_achievements'
  | '_achievementDialogShown'
  | '_fullCycles'
  | '_lastReward'
  | '_dailyFocusGoal'
  | '_dailyGoalMinutes'
  | '_dailyGoalReachedOn';

type ProgressionOperations = keyof (Rewards &
  Completion &
  DailyGoal &
  Harvester &
  ProgressReset &
  BackupRestore &
  FlightLog &
  Shipyard &
  Achievements);

/**
 * What progression uses of the timer: a completion and a progress reset end the active mission
 * and stop its phase (the reset and a restore in the same state update as the progress), the
 * reset sets the phase at the mode's focus length, and the level-up's sound follows the volume.
 */
type OfTheTimer =
  | '_activeTaskIndex'
  | '_isWorking'
  | '_isPaused'
  | '_areButtonsActive'
  | '_secondsLeft'
  | '_currentMode'
  | '_stopPhase'
  | '_dropPhase'
  | '_focusLength'
  | '_soundVolume'
  | '_saveNoActiveMission'
  | '_resetTimerComplete'
  | '_deactivateTaskComplete';

/**
 * The session as progression's operations see it: its fields and operations, the session's audio
 * player (the level-up's sound), its values as stored (an export), its reload (after a restore)
 * and the settings that a progress reset puts back, what it uses of the timer, and of the missions the list (a completion marks its
 * mission, a reset empties it) and its save.
 */
export interface ProgressionSession
  extends
    SessionCore,
    Pick<
      _MainScreenState,
      | ProgressionFields
      | ProgressionOperations
      | OfTheTimer
      | '_audioPlayer'
      | '_reloadSession'
      | '_sessionTexts'
      | '_resetSettingsWithProgress'
      | '_tasks'
      | '_saveTasks'
      | '_noteSynced'
    > {}
