import type { Locator } from '@playwright/test';

/**
 * What is wrong with the layout of the text in `scope`, as a reader would see it: a word broken
 * across lines (a title one letter a line, a number in two), a word sticking out of the scope
 * sideways, a word cut by a box that clips or draws it (a panel, a button, a field, a label
 * that ends in an ellipsis), or words of two texts drawn over one another (a line that has grown
 * over the heading under it). A box that scrolls may hold text out of sight up and down. Text
 * hidden from sight (visually hidden labels) is left out. Empty when nothing is wrong.
 */
export function layoutFaults(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const faults: string[] = [];
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}${[...element.classList].map((cls) => `.${cls}`).join('')}`;
    const rootBox = root.getBoundingClientRect();
    if (rootBox.left < -1 || rootBox.right > window.innerWidth + 1)
      faults.push(`${name(root)} runs off the screen sideways`);

    /** The boxes around `element` up to the scope whose edges the text must keep within. */
    const framesOf = (element: Element) => {
      const frames: Array<{ box: Element; scrolls: boolean }> = [];
      for (let box: Element | null = element; box && root.contains(box); box = box.parentElement) {
        const style = getComputedStyle(box);
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
        const scrolls = ['auto', 'scroll'].includes(style.overflowY);
        const draws =
          style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.borderTopStyle !== 'none' || box.tagName === 'BUTTON';
        if (clips || draws || box === root) frames.push({ box, scrolls: scrolls || box === root });
      }
      return frames;
    };

    const isHidden = (element: Element) => {
      for (let box: Element | null = element; box; box = box.parentElement) {
        if (getComputedStyle(box).clipPath !== 'none' || box.getAttribute('aria-hidden') === 'true') return true;
      }
      return !element.checkVisibility();
    };

    // The letters of every word drawn so far, as far as they are in sight, with their text.
    const drawn: Array<{ word: string; text: Text; letters: DOMRect }> = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const parent = text.parentElement;
      if (!parent || isHidden(parent)) continue;
      const frames = framesOf(parent);
      // A word may break after a hyphen of its own ("razor-" / "sharp"), nowhere else; Chinese
      // and Japanese, written without spaces, may break between any two of their characters.
      for (const word of text.data.matchAll(
        /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]|[^\s\-\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]+-?/gu,
      )) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
        if (rects.length > 1) faults.push(`"${word[0]}" breaks across lines in ${name(parent)}`);
        for (const rect of rects) {
          // A word's box is its font's full height: the letters may stand well inside a tight line.
          const slack = rect.height / 5;
          let top = rect.top + slack;
          let bottom = rect.bottom - slack;
          for (const { box, scrolls } of frames) {
            const edge = box.getBoundingClientRect();
            const sideways = rect.left < edge.left - 1 || rect.right > edge.right + 1;
            const upOrDown = !scrolls && (top < edge.top || bottom > edge.bottom);
            if (sideways || upOrDown) faults.push(`"${word[0]}" is cut by ${name(box)}`);
            top = Math.max(top, edge.top);
            bottom = Math.min(bottom, edge.bottom);
          }
          if (top >= bottom) continue;
          const letters = new DOMRect(rect.left, top, rect.width, bottom - top);
          const over = drawn.find(
            (other) =>
              other.text !== text &&
              letters.left < other.letters.right - 1 &&
              other.letters.left < letters.right - 1 &&
              letters.top < other.letters.bottom &&
              other.letters.top < letters.bottom,
          );
          if (over) faults.push(`"${word[0]}" lies over "${over.word}"`);
          drawn.push({ word: word[0], text, letters });
        }
      }
    }
    return [...new Set(faults)];
  });
}

/** The controls in `scope` a finger can press that are smaller than `least` CSS px either way. */
export function smallTargets(scope: Locator, least = 44): Promise<string[]> {
  return scope.evaluate((root, smallest) => {
    const controls = 'button, input, select, textarea, a[href], [role="tab"], [role="switch"], [tabindex]';
    return [...root.querySelectorAll<HTMLElement>(controls)]
      .filter((control) => control.checkVisibility() && control.closest('[aria-hidden="true"]') === null)
      .filter((control) => control.tabIndex >= 0 || control.getAttribute('role') === 'tab')
      .map((control) => ({ control, box: control.getBoundingClientRect() }))
      .filter(({ box }) => box.width < smallest - 0.01 || box.height < smallest - 0.01)
      .map(({ control, box }) => {
        const labelledBy = control.getAttribute('aria-labelledby');
        const label = labelledBy === null ? null : document.getElementById(labelledBy)?.textContent;
        const name = control.getAttribute('aria-label') ?? label ?? control.textContent;
        return `${name.trim()}: ${Math.round(box.width)} × ${Math.round(box.height)}`;
      });
  }, least);
}

/**
 * The font size of each piece of text in sight in `scope`, in document order, with the text;
 * but for the text inside `except`.
 */
export function textSizes(scope: Locator, except: string): Promise<Array<{ text: string; size: number }>> {
  return scope.evaluate((root, exempt) => {
    const sizes: Array<{ text: string; size: number }> = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!parent || text === '' || !parent.checkVisibility() || parent.closest(`.visually-hidden, ${exempt}`))
        continue;
      sizes.push({ text, size: parseFloat(getComputedStyle(parent).fontSize) });
    }
    return sizes;
  }, except);
}

/**
 * What scrolls that should not, as a swipe or a wheel would find it: the window, which never
 * scrolls (only a page's own content does), and any scrolling box in `scope` (the scope itself
 * included) that scrolls further than what it shows, up and down: something out of sight, such as
 * visually hidden text, stretching it, so that a swipe moves the whole page away. Empty when
 * nothing is wrong.
 */
export function scrollFaults(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const faults: string[] = [];
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}${[...element.classList].map((cls) => `.${cls}`).join('')}`;
    const windowBox = document.scrollingElement;
    if (windowBox && (windowBox.scrollHeight > windowBox.clientHeight || windowBox.scrollWidth > windowBox.clientWidth))
      faults.push(`the window scrolls to ${windowBox.scrollWidth} × ${windowBox.scrollHeight}`);

    const scrolls = (element: Element) => ['auto', 'scroll'].includes(getComputedStyle(element).overflowY);
    const clips = (element: Element) => {
      const style = getComputedStyle(element);
      return (
        style.overflowX !== 'visible' || style.overflowY !== 'visible' || /paint|strict|content/.test(style.contain)
      );
    };
    const outOfSight = (element: Element) =>
      !element.checkVisibility() || getComputedStyle(element).clipPath !== 'none';

    /** The lowest edge of what `box` shows, in the coordinates of the window. */
    const lowestShown = (box: Element): number => {
      let lowest = -Infinity;
      const visit = (element: Element) => {
        for (const node of element.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE) continue;
          // A line of text reaches below its letters by half its leading.
          const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const rect of range.getClientRects())
            lowest = Math.max(lowest, rect.bottom + (Number.isNaN(lineHeight) ? 0 : (lineHeight - rect.height) / 2));
        }
        for (const child of element.children) {
          const style = getComputedStyle(child);
          if (style.position === 'fixed' || outOfSight(child)) continue;
          const bottom = child.getBoundingClientRect().bottom + parseFloat(style.marginBottom);
          if (child.getClientRects().length > 0) lowest = Math.max(lowest, bottom);
          // What a box clips or scrolls itself does not stretch the box around it.
          if (!clips(child)) visit(child);
        }
      };
      visit(box);
      return lowest;
    };

    const boxes = [root, ...root.querySelectorAll('*')].filter((element) => scrolls(element) && !outOfSight(element));
    for (const box of boxes) {
      if (box.scrollHeight <= box.clientHeight) continue;
      const top = box.getBoundingClientRect().top + box.clientTop - box.scrollTop;
      const shown = lowestShown(box) - top + parseFloat(getComputedStyle(box).paddingBottom);
      const beyond = Math.round(box.scrollHeight - Math.max(shown, box.clientHeight));
      if (beyond > 2) faults.push(`${name(box)} scrolls ${beyond} px past what it shows`);
    }
    return faults;
  });
}
