/**
 * Sets the document's title once the current task's work is done, so that a catch-up of many
 * ticks in one wake writes it once.
 */
export function documentTitleWriter(): (title: string) => void {
  let pending: string | null = null;
  let written: string | null = null;
  return (title) => {
    if (pending === null) {
      queueMicrotask(() => {
        if (pending !== null && pending !== written) document.title = written = pending;
        pending = null;
      });
    }
    pending = title;
  };
}
