/**
 * Marks a scrolling box with `data-more-below` while its content goes on below its bottom edge,
 * so that its styles can say so: on a short screen a dialog's fold may fall between two sections,
 * and nothing in sight would tell that more follows. Follows the box's scrolling and the sizes of
 * the box and of what it holds; returns the stop.
 */
export function followScrollCue(box: HTMLElement): () => void {
  const mark = (): void => {
    const moreBelow = box.scrollTop + box.clientHeight < box.scrollHeight - 1;
    box.toggleAttribute('data-more-below', moreBelow);
  };
  const sizes = new ResizeObserver(mark);
  sizes.observe(box);
  for (const child of box.children) sizes.observe(child);
  box.addEventListener('scroll', mark, { passive: true });
  mark();
  return () => {
    sizes.disconnect();
    box.removeEventListener('scroll', mark);
  };
}
