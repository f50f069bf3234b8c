import { ChangeListeners, type Live } from '../platform/changeListeners';

/**
 * From this width the three pages stand side by side as columns, all in view at once, and the
 * navigation bar gives way to them; below it the pager shows one page at a time. The styles say
 * the same (`@media (min-width: 1024px)`).
 */
const columnsQuery = '(min-width: 1024px)';

function followQuery(query: string): Live<boolean> {
  const media = typeof matchMedia === 'function' ? matchMedia(query) : null;
  const changes = new ChangeListeners();
  media?.addEventListener('change', () => changes.notify());
  return { subscribe: changes.subscribe, current: () => media?.matches ?? false };
}

/** Whether the pages stand side by side as columns now. */
export const columnsLayout: Live<boolean> = followQuery(columnsQuery);
