import { useEffect } from 'preact/hooks';
import type { Live } from '../platform/changeListeners';
import type { DialogQueue } from '../platform/dialogQueue';
import type { SettingsInputs } from '../session/settingsInputs';
import { sessionDialogView } from './laterViews';
import { useSelected } from './useSelected';

/** The session's dialogs, each above the ones opened before it. */
export function DialogLayer({ queue, settings }: { queue: DialogQueue; settings: Live<SettingsInputs> }) {
  const dialogs = useSelected(queue.subscribe, () => queue.dialogs);
  const SessionDialogView = sessionDialogView.useLoaded();
  useEffect(() => {
    if (dialogs.length > 0) sessionDialogView.load();
  }, [dialogs]);
  if (!SessionDialogView) return null;
  return (
    <>
      {dialogs.map((dialog) => (
        <SessionDialogView key={dialog.id} dialog={dialog} settings={settings} onClose={() => queue.close(dialog.id)} />
      ))}
    </>
  );
}
