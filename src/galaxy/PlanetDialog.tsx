import { ClosingAction, ModalDialog } from '../shell/ModalDialog';
import type { PlanetRecord } from './planetCatalogue';
import { galaxyText } from '../locales/en/galaxy';
import './galaxyDialogs.css';

interface PlanetDialogProps {
  planet: PlanetRecord;
  onClose: () => void;
}

/** A discovered planet: its picture, its name and its description. */
export function PlanetDialog({ planet, onClose }: PlanetDialogProps) {
  return (
    <ModalDialog
      title={
        <>
          <img class="planet-dialog__picture" src={planet.image} alt="" width={30} height={30} decoding="async" />
          <span>{planet.name}</span>
        </>
      }
      titleClass="planet-dialog__title"
      onDismiss={onClose}
      class="planet-dialog"
    >
      <p class="modal-dialog__content galaxy-dialog__text planet-dialog__description">{planet.description}</p>
      <ClosingAction label={galaxyText('close')} class="galaxy-dialog__close" onClose={onClose} />
    </ModalDialog>
  );
}
