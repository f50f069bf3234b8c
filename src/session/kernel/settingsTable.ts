import type { SettingsTableKey } from '../../locales/en/settingsTable';
import { type LanguageChoice, languageChoices, languageNames, languages } from '../../locales/languages';
import type { PlatformPorts } from '../../platform/platformPorts';
import type { Purchases } from '../../progression/purchases';
import { type BellChoice, bellChoiceLabels, bellChoices, type BellName, bellNames, defaultBell } from './bells';
import { detach, succeeded } from './failurePolicies';
import {
  defaultShipPaint,
  defaultSky,
  ownedShipPaints,
  ownedSkies,
  type ShipPaint,
  shipPaintInUse,
  shipPaintNames,
  shipPaints,
  type Sky,
  skies,
  skyInUse,
  skyNames,
} from './looks';

// The one table of the settings: each row is one setting of the Settings dialog. From it follow
// the setting's key in the store, its field on the session (`_notifyPhaseEnd` for
// `notifyPhaseEnd`), its load at start-up, its change and save, its control in the dialog, and
// what the backup and a progress reset do with it. What a row says (its label, help, choices and
// unit) it names by the key of its text, which the Settings dialog looks up as it shows it.

/**
 * The kinds of control, each with the value it sets and how that value is stored. A new kind (a
 * text, ...) is one more member here, its stored type in `storedTypeOfControl` (with its reach
 * in `persistedKeys.ts`), its read and write in `storedForm` (`settings.ts`), its input in
 * `settingsInputs.ts` and its view in `SettingsDialog.tsx`; the type check asks for each.
 */
export interface SwitchControl {
  kind: 'switch';
  default: boolean;
}

/**
 * One of a few names, as a group of radio buttons, or of more as a list to pick from (a select):
 * a stored name that is none of them is damaged.
 */
export interface ChoiceControl<Name extends string = string> {
  kind: 'choice';
  /** Every name it may take, in the order shown. */
  names: readonly Name[];
  /** What the control shows of each: a text, or a name shown as it is in every language. */
  labels: Readonly<Record<Name, SettingsTableKey | OwnName>>;
  default: Name;
  /** Drawn as a list to pick from rather than radio buttons. */
  asList?: true;
}

/** A name shown as it is in every language: a language's own name. */
export interface OwnName {
  own: string;
}

/** The whole numbers a setting may take: its control offers these, and a stored one outside them is damaged. */
export interface Range {
  least: number;
  most: number;
}

/** A whole number in a range, as a field with − and + beside it. */
export interface StepperControl extends Range {
  kind: 'stepper';
  /** How far − and + move: to the next multiple of it. */
  step: number;
  /** What the number is of, as it is spoken ("25 minutes") and its range said. */
  unit: StepperUnit;
  default: number;
}

/** What a stepper's number may be of. */
export type StepperUnit = 'minutes';

/** What a slider's number may be of. */
export type SliderUnit = 'percent';

/** A whole number in a range, as a slider. */
export interface SliderControl extends Range {
  kind: 'slider';
  step: number;
  /** Shown with the number ("60 %"). */
  unit: SliderUnit;
  default: number;
}

export type SettingControl = SwitchControl | ChoiceControl | StepperControl | SliderControl;

/** The value a control sets. */
export type ControlValue<C extends SettingControl> = C extends SwitchControl
  ? boolean
  : C extends ChoiceControl<infer Name>
    ? Name
    : number;

/** How each kind of control's value is stored. */
export const storedTypeOfControl = {
  switch: 'bool',
  choice: 'string',
  stepper: 'int',
  slider: 'int',
} as const satisfies Record<SettingControl['kind'], string>;

/**
 * The Settings dialog's sections of settings, in their order, each with a line that says what it
 * holds where its title does not (the Backup section follows them); one with no control offered
 * is left out.
 */
export const settingsSections = [
  { title: 'languageSection' },
  { title: 'timerSection' },
  { title: 'customModeSection', help: 'customModeHelp' },
  { title: 'soundSection' },
  { title: 'dailyGoalSection' },
  { title: 'lookSection' },
] as const satisfies ReadonlyArray<{ title: SettingsTableKey; help?: SettingsTableKey }>;

/**
 * Where a control is offered: "absent" where the browser or the build cannot do what it sets (no
 * control then), or shown but disabled, with the reason in place of its help.
 */
export type SettingOffer = 'available' | 'absent' | { disabledBecause: SettingsTableKey };

/**
 * What the rows' own steps use of the session, typed here rather than picked from it: the table
 * is what the session's fields are made from. Of the timer its notifications, its alarm at the
 * relay, the custom mode's phase, the bell and the volume; of progression the looks bought.
 */
export interface SettingsSession {
  readonly platform: PlatformPorts;
  _language: LanguageChoice;
  _notifyPhaseEnd: boolean;
  _notificationsGranted: boolean;
  _askNotificationPermission(): Promise<boolean>;
  _lockedAlertsOn(): boolean;
  _subscribeToRelay(): Promise<boolean>;
  _syncPhaseAlarm(): Promise<void>;
  _unsubscribeFromRelay(): Promise<void>;
  _retellPhaseAlarm(): void;
  _holdCustomFocusUnderWay(): void;
  _customLengthTaken(): Promise<void>;
  _playBell(name: BellName): Promise<void>;
  _playChosenBell(): void;
  _applySoundVolume(): void;
  _dailyFocusGoal: boolean;
  _purchases: Purchases;
  _sky: Sky;
  _shipPaint: ShipPaint;
}

export interface SettingRow<C extends SettingControl = SettingControl> {
  section: (typeof settingsSections)[number]['title'];
  /** The control's name. */
  label: SettingsTableKey;
  /** One line under the label that says what the setting does; none where the label says it all. */
  help?: SettingsTableKey;
  control: C;
  /** "keeps": a progress reset leaves it as it is; "resets": a progress reset puts back its default. */
  progressReset: 'keeps' | 'resets';
  /** "carries": the backup holds it and a restore puts it in place; "leavesOut": each device keeps its own. */
  backup: 'carries' | 'leavesOut';
  /** Where its control is offered; everywhere when not given. */
  offer?(session: SettingsSession): SettingOffer;
  /** Of a choice, the names offered now; all of them when not given. */
  choices?(session: SettingsSession): readonly ControlValue<C>[];
  /** Of a choice, its names that can be heard (or seen) before one is chosen: a button beside each does it. */
  preview?: {
    /** The button's text ("Play"). */
    label: SettingsTableKey;
    /** The button's accessible name, its `{choice}` the name's label ("Play Soft chime"). */
    name: SettingsTableKey;
    names: readonly ControlValue<C>[];
    run(session: SettingsSession, name: ControlValue<C>): Promise<void>;
  };
  /** What its control shows, when that is not the value as stored. */
  shown?(session: SettingsSession): ControlValue<C>;
  /**
   * Asked, within the user's tap, before a change is taken: the value to take (the wanted one,
   * or another). A value out of a number's range is never taken.
   */
  accept?(session: SettingsSession, wanted: ControlValue<C>): Promise<ControlValue<C>>;
  /** Once a change is taken (in the session, before it is saved). */
  taken?(session: SettingsSession, wanted: ControlValue<C>): Promise<void>;
  /** Once its value is in place, at start-up and after each change: what follows it beyond its field. */
  applied?(session: SettingsSession): void;
  /** Of a slider, once it is let go, or a key has moved it. */
  settled?(session: SettingsSession): void;
}

function aSwitch(defaultValue: boolean): SwitchControl {
  return { kind: 'switch', default: defaultValue };
}

function aChoice<Name extends string>(
  names: readonly Name[],
  labels: Record<Name, SettingsTableKey | OwnName>,
  defaultName: Name,
): ChoiceControl<Name> {
  return { kind: 'choice', names, labels, default: defaultName };
}

function minutesStepper(least: number, most: number, step: number, defaultMinutes: number): StepperControl {
  return { kind: 'stepper', least, most, step, unit: 'minutes', default: defaultMinutes };
}

/** A row, typed by its own control. */
function setting<C extends SettingControl>(row: SettingRow<C>): SettingRow<C> {
  return row;
}

/** A length of the custom mode: its phase under way set up again, or held, as the new length comes. */
function customLength(label: SettingsTableKey, least: number, most: number, step: number, defaultMinutes: number) {
  return setting({
    section: 'customModeSection',
    label,
    control: minutesStepper(least, most, step, defaultMinutes),
    progressReset: 'keeps',
    backup: 'carries',
    accept: (session, minutes) => {
      session._holdCustomFocusUnderWay();
      return Promise.resolve(minutes);
    },
    taken: (session) => session._customLengthTaken(),
  });
}

/** The browser's language, and each language by its own name. */
const languageLabels = {
  automatic: 'automaticLanguage',
  ...Object.fromEntries(languageNames.map((name) => [name, { own: languages[name].ownName }])),
} as Record<LanguageChoice, SettingsTableKey | OwnName>;

export const settingsTable = {
  language: setting({
    section: 'languageSection',
    label: 'languageLabel',
    control: { ...aChoice(languageChoices, languageLabels, 'automatic'), asList: true },
    progressReset: 'keeps',
    // Each device speaks its own player's language, as the browser of each may differ.
    backup: 'leavesOut',
    // Its translation fetched and spoken before the change is taken, so that the state update
    // that takes it draws every view in it, the title too; a fetch that failed keeps the language.
    accept: async (session, wanted) => {
      if (!(await succeeded(session.platform.language.prepare(wanted)))) return session._language;
      await session.platform.language.speak(wanted);
      return wanted;
    },
    // The running phase's alarm at the relay says its end in the new language.
    taken: (session) => {
      session._retellPhaseAlarm();
      return Promise.resolve();
    },
    applied: (session) => detach(session.platform.language.speak(session._language)),
  }),
  notifyPhaseEnd: setting({
    section: 'timerSection',
    label: 'notifyPhaseEndLabel',
    help: 'notifyPhaseEndHelp',
    control: aSwitch(false),
    progressReset: 'keeps',
    backup: 'carries',
    // On only while the browser lets the app notify, which is asked when it is turned on.
    shown: (session) => session._notifyPhaseEnd && session._notificationsGranted,
    accept: async (session, on) => on && (await session._askNotificationPermission()),
  }),
  lockedAlerts: setting({
    section: 'timerSection',
    label: 'lockedAlertsLabel',
    help: 'lockedAlertsHelp',
    control: aSwitch(false),
    progressReset: 'keeps',
    backup: 'carries',
    // Only with a relay and push messages; an iPhone gets them once Zelvora is on its Home Screen.
    offer: (session) => {
      const offer = session.platform.relay?.push.offer() ?? 'absent';
      if (offer !== 'homeScreenFirst') return offer;
      return { disabledBecause: 'lockedAlertsHomeScreenFirst' };
    },
    shown: (session) => session._lockedAlertsOn(),
    // On once the browser lets the app notify and the relay has the device's subscription.
    accept: async (session, on) =>
      on && (await session._askNotificationPermission()) && (await session._subscribeToRelay()),
    // A running phase has its alarm at once; turned off, the alarm is deleted and the subscription dropped.
    taken: async (session, on) => {
      detach(session._syncPhaseAlarm());
      if (!on) await session._unsubscribeFromRelay();
    },
  }),
  keepScreenOn: setting({
    section: 'timerSection',
    label: 'keepScreenOnLabel',
    help: 'keepScreenOnHelp',
    control: aSwitch(false),
    progressReset: 'keeps',
    backup: 'carries',
    offer: (session) => (session.platform.screenWakeLock.available ? 'available' : 'absent'),
  }),
  autoStartNextPhase: setting({
    section: 'timerSection',
    label: 'autoStartNextPhaseLabel',
    help: 'autoStartNextPhaseHelp',
    control: aSwitch(true),
    progressReset: 'keeps',
    backup: 'carries',
    // The running phase's alarm at the relay says what follows it, as its end will.
    taken: (session) => {
      session._retellPhaseAlarm();
      return Promise.resolve();
    },
  }),
  customFocusMinutes: customLength('customFocusMinutesLabel', 5, 120, 5, 30),
  customBreakMinutes: customLength('customBreakMinutesLabel', 1, 60, 1, 5),
  bell: setting({
    section: 'soundSection',
    label: 'bellLabel',
    control: aChoice(bellChoices, bellChoiceLabels, defaultBell),
    progressReset: 'keeps',
    backup: 'carries',
    // Each bell to hear before it is chosen; the choice rings from the next ring on.
    preview: {
      label: 'playBell',
      name: 'playBellNamed',
      names: bellNames,
      run: (session, choice: BellChoice) => (choice === 'none' ? Promise.resolve() : session._playBell(choice)),
    },
  }),
  soundVolume: setting({
    section: 'soundSection',
    label: 'soundVolumeLabel',
    control: { kind: 'slider', least: 0, most: 100, step: 5, unit: 'percent', default: 100 },
    progressReset: 'keeps',
    backup: 'carries',
    // Every sound follows it, the one playing too; let go, the chosen bell rings at it.
    applied: (session) => session._applySoundVolume(),
    settled: (session) => session._playChosenBell(),
  }),
  dailyFocusGoal: setting({
    section: 'dailyGoalSection',
    label: 'dailyFocusGoalLabel',
    help: 'dailyFocusGoalHelp',
    control: aSwitch(false),
    progressReset: 'keeps',
    backup: 'carries',
  }),
  dailyGoalMinutes: setting({
    section: 'dailyGoalSection',
    label: 'dailyGoalMinutesLabel',
    control: minutesStepper(10, 600, 10, 100),
    progressReset: 'keeps',
    backup: 'carries',
    offer: (session) => (session._dailyFocusGoal ? 'available' : 'absent'),
  }),
  sky: setting({
    section: 'lookSection',
    label: 'skyLabel',
    control: aChoice(skies, skyNames, defaultSky),
    progressReset: 'resets',
    backup: 'carries',
    // Among the skies bought at the Shipyard: a choice once the first is bought.
    choices: (session) => ownedSkies(session._purchases),
    offer: (session) => (ownedSkies(session._purchases).length > 1 ? 'available' : 'absent'),
    shown: (session) => skyInUse(session._sky, session._purchases),
    accept: (session, sky) => Promise.resolve(ownedSkies(session._purchases).includes(sky) ? sky : session._sky),
  }),
  shipPaint: setting({
    section: 'lookSection',
    label: 'shipPaintLabel',
    control: aChoice(shipPaints, shipPaintNames, defaultShipPaint),
    progressReset: 'resets',
    backup: 'carries',
    choices: (session) => ownedShipPaints(session._purchases),
    offer: (session) => (ownedShipPaints(session._purchases).length > 1 ? 'available' : 'absent'),
    shown: (session) => shipPaintInUse(session._shipPaint, session._purchases),
    accept: (session, paint) =>
      Promise.resolve(ownedShipPaints(session._purchases).includes(paint) ? paint : session._shipPaint),
  }),
};

export type SettingKey = keyof typeof settingsTable;

export const settingKeys = Object.keys(settingsTable) as SettingKey[];

/** The value of a setting. */
export type SettingValue<K extends SettingKey> = ControlValue<(typeof settingsTable)[K]['control']>;

/** Each setting's field on the session: `_notifyPhaseEnd` for `notifyPhaseEnd`. */
export type SettingFields = { [K in SettingKey as `_${K}`]: SettingValue<K> };

/** The row of a setting, as the machinery reads every row. */
export function settingRow(key: SettingKey): SettingRow {
  return settingsTable[key];
}

/** Whether a whole number is one that the setting's range holds. */
export function isInRange(range: Range, value: number): boolean {
  return Number.isSafeInteger(value) && value >= range.least && value <= range.most;
}

/** Every setting at its default: the session's initial values of their fields. */
export function settingDefaults(): SettingFields {
  return Object.fromEntries(settingKeys.map((key) => [`_${key}`, settingsTable[key].control.default])) as SettingFields;
}
