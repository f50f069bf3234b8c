import { useEffect } from 'preact/hooks';
import type { DialogQueue } from '../platform/dialogQueue';
import type { _MainScreenState } from '../session/mainScreenState';
import { sessionDialogView } from './laterViews';
import { useSelected } from './useSelected';

/** The session's dialogs, each above the ones opened before it. */
export function DialogLayer({ queue, state }: { queue: DialogQueue; state: _MainScreenState }) {
  const dialogs = useSelected(queue.subscribe, () => queue.dialogs);
  const SessionDialogView = sessionDialogView.useLoaded();
  useEffect(() => {
    if (dialogs.length > 0) sessionDialogView.load();
  }, [dialogs]);
  if (!SessionDialogView) return null;
  return (
    <>
      {dialogs.map((dialog) => (
        <SessionDialogView key={dialog.id} dialog={dialog} state={state} onClose={() => queue.close(dialog.id)} />
      ))}
    </>
  );
}
