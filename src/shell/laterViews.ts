import { backupFileFormat } from '../progression/backupRestore';
import { lazyView } from './lazyView';
import { loadPagesOutOfSight } from './pages';

// The views that the first screen does not show come later, so that the first screen loads
// only what it draws: the pages out of view (their rows in `pages.tsx` say which) and the
// session's dialogs.

/** The dialogs' code, with the backup file's format that the Settings dialog's backup uses. */
export const sessionDialogView = lazyView(() =>
  Promise.all([import('./SessionDialogView'), backupFileFormat()]).then(([module]) => module.SessionDialogView),
);

/** The user has touched, clicked, typed, focused or scrolled: fetch the pages out of view and the dialogs. */
export function loadViewsOutOfSight(): void {
  loadPagesOutOfSight();
  sessionDialogView.load();
}
