import type { Live } from '../platform/changeListeners';
import type { PickedFile } from '../platform/fileSaver';
import type { PushOffer } from '../platform/pushSubscriptions';
import { ownedShipPaints, ownedSkies, type ShipPaint, shipPaintInUse, type Sky, skyInUse } from '../progression/looks';
import type { BellChoice, BellName } from '../timer/bells';
import type { CustomLengthKey } from '../timer/timerSettings';
import { detach } from './kernel/failurePolicies';
import type { _MainScreenState } from './mainScreenState';

/** What the Settings dialog shows, and the callbacks of its controls. */
export interface SettingsInputs {
  /** On while it is stored on and the browser lets the app notify. */
  notifyPhaseEnd: boolean;
  onNotifyPhaseEndChanged: (on: boolean) => void;
  /** The switch is shown only where the browser can keep the screen on. */
  canKeepScreenOn: boolean;
  keepScreenOn: boolean;
  onKeepScreenOnChanged: (on: boolean) => void;
  /**
   * "absent" where the app has no relay or the browser no push messages: no switch; on an
   * iPhone or iPad, "homeScreenFirst" until Zelvora is opened from the Home Screen.
   */
  lockedAlertsOffer: PushOffer;
  /** On while the relay alerts this device at each phase end. */
  lockedAlerts: boolean;
  onLockedAlertsChanged: (on: boolean) => void;
  autoStartNextPhase: boolean;
  onAutoStartNextPhaseChanged: (on: boolean) => void;
  customFocusMinutes: number;
  customBreakMinutes: number;
  onCustomLengthChanged: (key: CustomLengthKey, minutes: number) => void;
  bell: BellChoice;
  onBellChanged: (choice: BellChoice) => void;
  onPlayBell: (name: BellName) => void;
  /** Per cent. */
  soundVolume: number;
  onSoundVolumeChanged: (percent: number) => void;
  /** The volume was set: the chosen bell rings at it. */
  onSoundVolumeSet: () => void;
  dailyFocusGoal: boolean;
  onDailyFocusGoalChanged: (on: boolean) => void;
  dailyGoalMinutes: number;
  onDailyGoalMinutesChanged: (minutes: number) => void;
  /** Whether the browser keeps the progress until the user deletes it. */
  storageDurable: boolean;
  onExportProgress: () => void;
  onImportProgress: (file: PickedFile) => void;
  /** The skies to choose among, the free one first, and the one in use. */
  skies: readonly Sky[];
  sky: Sky;
  onSkyChanged: (sky: Sky) => void;
  /** The ship's paints to choose among, the free one first, and the one in use. */
  shipPaints: readonly ShipPaint[];
  shipPaint: ShipPaint;
  onShipPaintChanged: (paint: ShipPaint) => void;
}

export function settingsInputs(state: _MainScreenState): SettingsInputs {
  return {
    notifyPhaseEnd: state._notifyPhaseEnd && state._notificationsGranted,
    onNotifyPhaseEndChanged: (on) => detach(state._setNotifyPhaseEnd(on)),
    canKeepScreenOn: state.platform.screenWakeLock.available,
    keepScreenOn: state._keepScreenOn,
    onKeepScreenOnChanged: (on) => detach(state._setKeepScreenOn(on)),
    lockedAlertsOffer: state.platform.relay?.push.offer() ?? 'absent',
    lockedAlerts: state._lockedAlertsOn(),
    onLockedAlertsChanged: (on) => detach(state._setLockedAlerts(on)),
    autoStartNextPhase: state._autoStartNextPhase,
    onAutoStartNextPhaseChanged: (on) => detach(state._setAutoStartNextPhase(on)),
    customFocusMinutes: state._customFocusMinutes,
    customBreakMinutes: state._customBreakMinutes,
    onCustomLengthChanged: (key, minutes) => detach(state._setCustomLength(key, minutes)),
    bell: state._bell,
    onBellChanged: (choice) => detach(state._setBell(choice)),
    onPlayBell: (name) => detach(state._playBell(name)),
    soundVolume: state._soundVolume,
    onSoundVolumeChanged: (percent) => detach(state._setSoundVolume(percent)),
    onSoundVolumeSet: () => state._playChosenBell(),
    dailyFocusGoal: state._dailyFocusGoal,
    onDailyFocusGoalChanged: (on) => detach(state._setDailyFocusGoal(on)),
    dailyGoalMinutes: state._dailyGoalMinutes,
    onDailyGoalMinutesChanged: (minutes) => detach(state._setDailyGoalMinutes(minutes)),
    storageDurable: state._storageDurable,
    onExportProgress: () => detach(state._exportProgress()),
    onImportProgress: (file) => detach(state._importBackup(file)),
    skies: ownedSkies(state._purchases),
    sky: skyInUse(state._sky, state._purchases),
    onSkyChanged: (sky) => detach(state._setSky(sky)),
    shipPaints: ownedShipPaints(state._purchases),
    shipPaint: shipPaintInUse(state._shipPaint, state._purchases),
    onShipPaintChanged: (paint) => detach(state._setShipPaint(paint)),
  };
}

/** The Settings dialog's inputs while it is open, built afresh after each state update. */
export function liveSettingsInputs(state: _MainScreenState): Live<SettingsInputs> {
  let builtAt = state.redrawCount();
  let inputs = settingsInputs(state);
  return {
    subscribe: state.subscribe,
    current: () => {
      if (state.redrawCount() !== builtAt) {
        builtAt = state.redrawCount();
        inputs = settingsInputs(state);
      }
      return inputs;
    },
  };
}
