import { Minus, Plus } from 'lucide';
import { useId, useState } from 'preact/hooks';
import { settingsText } from '../locales/en/settings';
import type { Range, StepperUnit } from '../session/kernel/settingsTable';
import { stepperRangeText, stepperValueText } from '../session/settingUnits';
import './NumberStepper.css';
import { Icon } from './Icon';

interface NumberStepperProps {
  label: string;
  value: number;
  range: Range;
  /** How far −, + and the arrow keys move: to the next multiple of it. */
  step: number;
  /** What a number is of ("minutes"): the value is spoken with it, and the range's line names it. */
  unit: StepperUnit;
  onChange: (value: number) => void;
}

/** The whole number a text holds, or null when it holds anything else. */
export function wholeNumberOf(text: string): number | null {
  const trimmed = text.trim();
  return /^\d{1,6}$/.test(trimmed) ? Number(trimmed) : null;
}

/** The next multiple of `step` above `value` (below it, for a negative direction), within the range. */
export function steppedValue(value: number, step: number, direction: 1 | -1, { least, most }: Range): number {
  const next = direction > 0 ? Math.floor(value / step + 1) * step : Math.ceil(value / step - 1) * step;
  return Math.min(most, Math.max(least, next));
}

/**
 * A whole number within a range: a field of role spinbutton, with − and + beside it. A number
 * typed outside the range (or anything but a number) is refused with a line under the field, and
 * nothing is changed until the field holds a number within the range; each such number is taken
 * as it is typed. The arrow keys step, Home and End go to the ends of the range.
 */
export function NumberStepper({ label, value, range, step, unit, onChange }: NumberStepperProps) {
  const id = useId();
  // What the player is typing; null while the field shows the value.
  const [draft, setDraft] = useState<string | null>(null);
  const [spoken, setSpoken] = useState('');
  const typed = draft === null ? value : wholeNumberOf(draft);
  const valid = typed !== null && typed >= range.least && typed <= range.most;
  const current = valid ? typed : value;

  // What a step told no longer stands once the value changes otherwise (a key, typing).
  const take = (next: number): void => {
    setDraft(null);
    setSpoken('');
    if (next !== value) onChange(next);
  };
  const stepBy = (direction: 1 | -1, speak: boolean): void => {
    const next = steppedValue(current, step, direction, range);
    take(next);
    // A tap on − or + leaves the focus on the button: the value is told there.
    if (speak) setSpoken(settingsText('steppedTo', { label, value: stepperValueText(unit, next) }));
  };

  return (
    <div class="number-stepper">
      <label class="number-stepper__label" for={`${id}-field`}>
        {label}
      </label>
      <div class="number-stepper__control">
        <button
          type="button"
          class="number-stepper__step"
          aria-label={settingsText('decrease', { label })}
          aria-disabled={current <= range.least}
          onClick={() => stepBy(-1, true)}
        >
          <Icon icon={Minus} size={20} aria-hidden="true" />
        </button>
        <input
          id={`${id}-field`}
          class="number-stepper__field"
          type="text"
          role="spinbutton"
          inputMode="numeric"
          autoComplete="off"
          enterKeyHint="done"
          aria-valuemin={range.least}
          aria-valuemax={range.most}
          aria-valuenow={current}
          aria-valuetext={stepperValueText(unit, current)}
          aria-invalid={!valid}
          aria-describedby={`${id}-range`}
          value={draft ?? String(value)}
          onInput={(event) => {
            const text = event.currentTarget.value;
            const number = wholeNumberOf(text);
            setDraft(text);
            setSpoken('');
            if (number !== null && number >= range.least && number <= range.most && number !== value) onChange(number);
          }}
          onBlur={() => {
            if (valid) setDraft(null);
          }}
          onKeyDown={(event) => {
            const keys: Record<string, () => void> = {
              ArrowUp: () => stepBy(1, false),
              ArrowDown: () => stepBy(-1, false),
              Home: () => take(range.least),
              End: () => take(range.most),
              Enter: () => valid && setDraft(null),
            };
            const action = keys[event.key];
            if (!action) return;
            event.preventDefault();
            action();
          }}
        />
        <button
          type="button"
          class="number-stepper__step"
          aria-label={settingsText('increase', { label })}
          aria-disabled={current >= range.most}
          onClick={() => stepBy(1, true)}
        >
          <Icon icon={Plus} size={20} aria-hidden="true" />
        </button>
      </div>
      <p id={`${id}-range`} class="number-stepper__range" aria-live="polite">
        {valid ? '' : stepperRangeText(unit, range)}
      </p>
      <span class="visually-hidden" aria-live="polite">
        {spoken}
      </span>
    </div>
  );
}
