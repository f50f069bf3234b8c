import { lazyView } from './lazyView';

// The views that the first screen does not show. Their code is fetched when the user is about
// to see them, so that the first screen loads only what it draws.

export const taskListScreen = lazyView(() =>
  import('../missions/TaskListScreen').then((module) => module.TaskListScreen),
);
export const galacticExplorationScreen = lazyView(() =>
  import('../galaxy/GalacticExplorationScreen').then((module) => module.GalacticExplorationScreen),
);
export const sessionDialogView = lazyView(() =>
  import('./SessionDialogView').then((module) => module.SessionDialogView),
);

/**
 * The user has touched, clicked, typed, focused or scrolled: fetch the pages out of view and the
 * dialogs.
 */
export function loadViewsOutOfSight(): void {
  taskListScreen.load();
  galacticExplorationScreen.load();
  sessionDialogView.load();
}
