import { shipPaintNames, skyNames } from '../progression/shipyardItems';
import type { SettingsInputs } from '../session/settingsInputs';
import { SettingChoice, SettingsSection } from './SettingsSection';

type LookSectionProps = Pick<
  SettingsInputs,
  'skies' | 'sky' | 'onSkyChanged' | 'shipPaints' | 'shipPaint' | 'onShipPaintChanged'
>;

/**
 * The sky and the ship's paint, each chosen among those bought; nothing before a first sky or
 * paint is bought at the Shipyard, which says to choose it here.
 */
export function LookSection({ skies, sky, onSkyChanged, shipPaints, shipPaint, onShipPaintChanged }: LookSectionProps) {
  if (skies.length === 1 && shipPaints.length === 1) return null;
  return (
    <SettingsSection title="Look">
      {skies.length > 1 && (
        <SettingChoice label="Sky" options={skies} names={skyNames} chosen={sky} onChange={onSkyChanged} />
      )}
      {shipPaints.length > 1 && (
        <SettingChoice
          label="Ship paint"
          options={shipPaints}
          names={shipPaintNames}
          chosen={shipPaint}
          onChange={onShipPaintChanged}
        />
      )}
    </SettingsSection>
  );
}
