import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { useTextLength } from './useTextLength';
import './ChoiceRadio.css';
import './SettingsSection.css';

/** One titled group of the Settings dialog. */
export function SettingsSection({ title, children }: { title: string; children: ComponentChildren }) {
  const titleId = useId();
  const titleLine = useTextLength<HTMLHeadingElement>(title, 'word');
  return (
    <section class="settings-section" aria-labelledby={titleId}>
      <h3 id={titleId} ref={titleLine} class="settings-section__title">
        {title}
      </h3>
      {children}
    </section>
  );
}

interface SettingChoiceProps<T extends string> {
  label: string;
  options: readonly T[];
  /** The name shown for each option. */
  names: Record<T, string>;
  chosen: T;
  onChange: (option: T) => void;
}

/** One choice among a few, as a group of radio buttons named by its label. */
export function SettingChoice<T extends string>({ label, options, names, chosen, onChange }: SettingChoiceProps<T>) {
  const name = useId();
  return (
    <fieldset class="setting-choice">
      <legend class="setting-choice__label">{label}</legend>
      <div class="setting-choice__options">
        {options.map((option) => (
          <label key={option} class="setting-choice__option">
            <input
              type="radio"
              name={name}
              class="choice-radio setting-choice__radio"
              checked={option === chosen}
              onChange={() => onChange(option)}
            />
            {names[option]}
          </label>
        ))}
      </div>
    </fieldset>
  );
}

/** One choice among many, as a list to pick from (a select) named by its label. */
export function SettingSelect<T extends string>({ label, options, names, chosen, onChange }: SettingChoiceProps<T>) {
  const id = useId();
  return (
    <div class="setting-select">
      <label class="setting-select__label" for={id}>
        {label}
      </label>
      <select
        id={id}
        class="setting-select__control"
        value={chosen}
        onChange={(event) => onChange(options[event.currentTarget.selectedIndex] ?? chosen)}
      >
        {options.map((option) => (
          <option key={option} value={option}>
            {names[option]}
          </option>
        ))}
      </select>
    </div>
  );
}

interface SettingSwitchProps {
  label: string;
  /** One line under the label that says what the switch does, if the label does not say it all. */
  help?: string;
  checked: boolean;
  /** Shown, but takes no tap. */
  disabled?: boolean;
  onChange: (on: boolean) => void;
}

/** An on/off switch named by its label, which also takes a tap. */
export function SettingSwitch({ label, help, checked, disabled = false, onChange }: SettingSwitchProps) {
  const id = useId();
  return (
    <div class="setting-switch">
      <label id={`${id}-label`} class="setting-switch__label" for={`${id}-switch`}>
        {label}
      </label>
      {help !== undefined && (
        <p id={`${id}-help`} class="setting-switch__help">
          {help}
        </p>
      )}
      <button
        id={`${id}-switch`}
        type="button"
        role="switch"
        class="setting-switch__control"
        aria-checked={checked}
        aria-labelledby={`${id}-label`}
        aria-describedby={help === undefined ? undefined : `${id}-help`}
        disabled={disabled}
        onClick={() => onChange(!checked)}
      >
        <span class="setting-switch__track">
          <span class="setting-switch__thumb" />
        </span>
      </button>
    </div>
  );
}
