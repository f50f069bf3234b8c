import { Play } from 'lucide';
import { useId } from 'preact/hooks';
import type { SliderUnit } from '../session/kernel/settingsTable';
import { sliderValueText } from '../session/settingUnits';
import './ChoiceRadio.css';
import './SoundControls.css';
import { Icon } from './Icon';

interface PreviewedChoiceProps {
  label: string;
  /** Each name, what it shows of it, and the accessible name of its button to hear it, where it has one. */
  choices: ReadonlyArray<{ name: string; label: string; previewName: string | null }>;
  chosen: string;
  onChange: (name: string) => void;
  /** The text of the button beside each name that can be heard first ("Play"), and what it does. */
  preview: { label: string; run: (name: string) => void };
}

/** A choice among names that can be heard before one is chosen: a radio button each, and a button to hear it. */
export function PreviewedChoice({ label, choices, chosen, onChange, preview }: PreviewedChoiceProps) {
  const id = useId();
  return (
    <div class="bell-choices" role="radiogroup" aria-labelledby={`${id}-title`}>
      <p id={`${id}-title`} class="bell-choices__title">
        {label}
      </p>
      {choices.map((choice) => (
        <div key={choice.name} class="bell-choices__row">
          <label class="bell-choices__choice">
            <input
              type="radio"
              name={`${id}-title`}
              class="choice-radio"
              checked={choice.name === chosen}
              onChange={() => onChange(choice.name)}
            />
            {choice.label}
          </label>
          {choice.previewName !== null && (
            <button
              type="button"
              class="bell-choices__play"
              aria-label={choice.previewName}
              onClick={() => preview.run(choice.name)}
            >
              <Icon icon={Play} size={16} aria-hidden="true" />
              {preview.label}
            </button>
          )}
        </div>
      ))}
    </div>
  );
}

interface SettingSliderProps {
  label: string;
  value: number;
  least: number;
  most: number;
  step: number;
  /** Shown with the number ("60 %"). */
  unit: SliderUnit;
  /** While the slider moves. */
  onChange: (value: number) => void;
  /** Once the slider is let go, or a key has moved it. */
  onSettle: () => void;
}

/** A whole number in a range, as a slider with its value beside its label. */
export function SettingSlider({ label, value, least, most, step, unit, onChange, onSettle }: SettingSliderProps) {
  const id = useId();
  return (
    <div class="volume-slider">
      <label class="volume-slider__label" for={`${id}-slider`}>
        {label}
      </label>
      <output class="volume-slider__value" for={`${id}-slider`} aria-hidden="true">
        {sliderValueText(unit, value)}
      </output>
      <input
        id={`${id}-slider`}
        class="volume-slider__input"
        type="range"
        min={least}
        max={most}
        step={step}
        value={value}
        aria-valuetext={sliderValueText(unit, value)}
        onInput={(event) => onChange(Number(event.currentTarget.value))}
        onChange={onSettle}
      />
    </div>
  );
}
