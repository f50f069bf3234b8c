import { Play } from 'lucide-preact';
import { useId } from 'preact/hooks';
import { type BellChoice, type BellName, bellNames, bells } from '../timer/bells';
import { SettingsSection } from './SettingsSection';
import './SoundSection.css';

interface SoundSectionProps {
  bell: BellChoice;
  onBellChanged: (choice: BellChoice) => void;
  onPlayBell: (name: BellName) => void;
  /** Per cent. */
  volume: number;
  /** While the slider moves. */
  onVolumeChanged: (percent: number) => void;
  /** Once the slider is let go, or a key has moved it. */
  onVolumeSet: () => void;
}

/** The bell of the timer, each bell to hear before it is chosen, and the volume of every sound. */
export function SoundSection({
  bell,
  onBellChanged,
  onPlayBell,
  volume,
  onVolumeChanged,
  onVolumeSet,
}: SoundSectionProps) {
  const id = useId();
  const choices: Array<{ choice: BellChoice; label: string }> = [
    ...bellNames.map((name) => ({ choice: name, label: bells[name].label })),
    { choice: 'none', label: 'None' },
  ];
  return (
    <SettingsSection title="Sound">
      <div class="bell-choices" role="radiogroup" aria-labelledby={`${id}-bell`}>
        <p id={`${id}-bell`} class="bell-choices__title">
          Bell
        </p>
        {choices.map(({ choice, label }) => (
          <div key={choice} class="bell-choices__row">
            <label class="bell-choices__choice">
              <input
                type="radio"
                name={`${id}-bell`}
                class="bell-choices__radio"
                checked={choice === bell}
                onChange={() => onBellChanged(choice)}
              />
              {label}
            </label>
            {choice !== 'none' && (
              <button
                type="button"
                class="bell-choices__play"
                aria-label={`Play ${label}`}
                onClick={() => onPlayBell(choice)}
              >
                <Play size={16} aria-hidden="true" />
                Play
              </button>
            )}
          </div>
        ))}
      </div>
      <div class="volume-slider">
        <label class="volume-slider__label" for={`${id}-volume`}>
          Volume
        </label>
        <output class="volume-slider__value" for={`${id}-volume`} aria-hidden="true">
          {volume} %
        </output>
        <input
          id={`${id}-volume`}
          class="volume-slider__input"
          type="range"
          min={0}
          max={100}
          step={5}
          value={volume}
          aria-valuetext={`${volume} %`}
          onInput={(event) => onVolumeChanged(Number(event.currentTarget.value))}
          onChange={onVolumeSet}
        />
      </div>
    </SettingsSection>
  );
}
