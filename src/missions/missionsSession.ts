import type { SessionCore } from '../session/kernel/operations';
import type { _MainScreenState } from '../session/mainScreenState';
import type { MissionList } from './missionList';

/**
 * The session as the missions' operations see it: the mission list and its operations, and of
 * the timer the making and freeing of the active mission (a reactivated mission becomes active;
 * a removal frees the timer).
 */
export interface MissionsSession
  extends
    SessionCore,
    Pick<_MainScreenState, '_tasks' | keyof MissionList | '_setActiveTask' | '_deactivateTask' | '_noteSynced'> {}
