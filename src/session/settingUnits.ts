import { type SettingsTableKey, settingsTableText } from '../locales/en/settingsTable';
import type { Range, SliderUnit, StepperUnit } from './kernel/settingsTable';

// How the Settings dialog says a number of a setting with its unit, in the language in use.

const stepperUnits = {
  minutes: { value: 'minutesValue', range: 'minutesRange' },
} as const satisfies Record<StepperUnit, { value: SettingsTableKey; range: SettingsTableKey }>;

const sliderUnits = {
  percent: 'percentValue',
} as const satisfies Record<SliderUnit, SettingsTableKey>;

/** A stepper's number with its unit: "25 minutes", "1 minute". */
export function stepperValueText(unit: StepperUnit, value: number): string {
  return settingsTableText(stepperUnits[unit].value, { count: value });
}

/** The numbers a stepper takes: "Between 5 and 120 minutes." */
export function stepperRangeText(unit: StepperUnit, { least, most }: Range): string {
  return settingsTableText(stepperUnits[unit].range, { least, most });
}

/** A slider's number with its unit: "60 %". */
export function sliderValueText(unit: SliderUnit, value: number): string {
  return settingsTableText(sliderUnits[unit], { count: value });
}
