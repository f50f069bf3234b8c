import { shipPaintNames, skyNames } from '../progression/shipyardItems';
import type { SettingsInputs } from '../session/settingsInputs';
import { SettingChoice, SettingsSection } from './SettingsSection';

type LookSectionProps = Pick<
  SettingsInputs,
  'skies' | 'sky' | 'onSkyChanged' | 'shipPaints' | 'shipPaint' | 'onShipPaintChanged'
>;

/** The sky and the ship's paint, each chosen among those bought; a line says where to buy them. */
export function LookSection({ skies, sky, onSkyChanged, shipPaints, shipPaint, onShipPaintChanged }: LookSectionProps) {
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
      <p class="setting-choice__help">
        Skies and ship paints bought at the Shipyard, on the Galactic Exploration page, are chosen here.
      </p>
    </SettingsSection>
  );
}
