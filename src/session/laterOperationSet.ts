import { missionList } from '../missions/missionList';
import { achievements } from '../progression/achievements';
import { backupRestore } from '../progression/backupRestore';
import { completion } from '../progression/completion';
import { dailyGoal } from '../progression/dailyGoal';
import { harvester } from '../progression/harvester';
import { progressReset } from '../progression/progressReset';
import { rewards } from '../progression/rewards';
import { shipyard } from '../progression/shipyard';
import { sessionControl } from '../timer/sessionControl';
import { lockedAlerts } from '../timer/lockedAlerts';
import { timerSettings } from '../timer/timerSettings';
import { storedSession } from './storedSession';

/** The operations that a tap, a key or a running phase starts, which the first screen does without. */
export const laterOperations = {
  ...sessionControl,
  ...missionList,
  ...rewards,
  ...completion,
  ...dailyGoal,
  ...harvester,
  ...progressReset,
  ...backupRestore,
  ...timerSettings,
  ...lockedAlerts,
  ...storedSession,
  ...shipyard,
  ...achievements,
};

export type LaterOperations = typeof laterOperations;
