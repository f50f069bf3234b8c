import { lazy, Suspense, useSyncExternalStore } from 'preact/compat';
import { LevelUpDialog } from '../progression/LevelUpDialog';
import { ResetConfirmationDialog } from '../progression/ResetConfirmationDialog';
import { SessionCompleteDialog } from '../progression/SessionCompleteDialog';
import type { DialogQueue, OpenDialog } from '../platform/dialogQueue';

// Loaded when first opened: the first screen does without them.
const SettingsDialog = lazy(() => import('./SettingsDialog').then((module) => ({ default: module.SettingsDialog })));
const RestoreConfirmationDialog = lazy(() =>
  import('../progression/RestoreConfirmationDialog').then((module) => ({ default: module.RestoreConfirmationDialog })),
);

function SessionDialogView({ dialog, onClose }: { dialog: OpenDialog; onClose: () => void }) {
  switch (dialog.kind) {
    case 'levelUp':
      return <LevelUpDialog rank={dialog.rank} upgradeMessage={dialog.upgradeMessage} onClose={onClose} />;
    case 'sessionComplete':
      return <SessionCompleteDialog starDustGained={dialog.starDustGained} onClose={onClose} />;
    case 'resetConfirmation':
      return <ResetConfirmationDialog onReset={dialog.onReset} onClose={onClose} />;
    case 'settings':
      return (
        <Suspense fallback={null}>
          <SettingsDialog settings={dialog.settings} onClose={onClose} />
        </Suspense>
      );
    case 'restoreConfirmation':
      return (
        <Suspense fallback={null}>
          <RestoreConfirmationDialog summary={dialog.summary} onRestore={dialog.onRestore} onClose={onClose} />
        </Suspense>
      );
  }
}

/** The session's dialogs, each above the ones opened before it. */
export function DialogLayer({ queue }: { queue: DialogQueue }) {
  const dialogs = useSyncExternalStore(queue.subscribe, () => queue.dialogs);
  return (
    <>
      {dialogs.map((dialog) => (
        <SessionDialogView key={dialog.id} dialog={dialog} onClose={() => queue.close(dialog.id)} />
      ))}
    </>
  );
}
