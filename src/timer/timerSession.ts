import type { SessionCore } from '../session/kernel/operations';
import type { _MainScreenState } from '../session/mainScreenState';
import type { LockedAlerts } from './lockedAlerts';
import type { PhaseSignals } from './phaseSignals';
import type { SessionControl } from './sessionControl';
import type { TimerSettings } from './timerSettings';
import type { TimerState } from './timerState';

/** The fields that the timer's operations keep: the active mission, the phase, the alerts of its end. */
type TimerFields =
  | '_activeTaskIndex'
  | '_timer'
  | '_isWorking'
  | '_isPaused'
  | '_focusCompleted'
  | '_areButtonsActive'
  | '_secondsLeft'
  | '_currentMode'
  | '_customFocusMinutes'
  | '_customBreakMinutes'
  | '_focusMinutesUnderWay'
  | '_autoStartNextPhase'
  | '_bell'
  | '_soundVolume'
  | '_notifyPhaseEnd'
  | '_keepScreenOn'
  | '_lockedAlerts'
  | '_notificationsGranted'
  | '_phaseEndToNotify'
  | '_phaseEndsAt'
  | '_relayDevice'
  | '_phaseAlarm'
  | '_phaseAlarmAtRelay'
  | '_phaseAlarmSyncing'
  | '_phaseAlarmRetry'
  | '_phaseAlarmUnsetTold';

type TimerOperations = keyof (SessionControl & TimerState & PhaseSignals & LockedAlerts & TimerSettings);

/**
 * The session as the timer's operations see it: its fields and operations, the session's audio
 * player and its ask for durable storage (at the first completed focus phase), and of the other
 * subsystems only what the timer uses of them: the missions' titles (a mission made active is
 * named in a notice, a stored one is active again after a reload), and progression's count of a
 * phase's end (the Flight Log's minutes at a focus phase's end, the reward at a break's end), and
 * the change of a setting (the relay's refusal turns the locked alerts off).
 */
export interface TimerSession
  extends
    SessionCore,
    Pick<
      _MainScreenState,
      | TimerFields
      | TimerOperations
      | '_audioPlayer'
      | '_askStorageDurable'
      | '_tasks'
      | '_recordFocusPhase'
      | '_onFullCycleComplete'
      | '_changeSetting'
    > {}
