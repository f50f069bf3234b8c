import { type RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

/**
 * What a line may not break inside: a word, up to and with a hyphen of its own ("Sonnensturm-"),
 * or one character of Chinese or Japanese, which may break between any two of them.
 */
const unbreakable =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]|[^\s\-\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]+-?/gu;

let measuring: CanvasRenderingContext2D | null = null;

/**
 * The width of the element's text in its own ems: of the whole line, or of its widest unbreakable
 * piece. Measured in its font on a canvas, as it would be laid out: the element may be out of
 * sight, where the page's layout of it is not kept up to date (a page out of view).
 */
function lengthInEms(element: HTMLElement, of: 'line' | 'word'): number {
  const context = (measuring ??= document.createElement('canvas').getContext('2d'));
  if (!context) return 0;
  const style = getComputedStyle(element);
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  // Letter spacing follows every letter; counted by code unit, it errs on the long side.
  const spacing = parseFloat(style.letterSpacing) || 0;
  // Measured as drawn: a heading in capitals is wider than its text.
  const text =
    style.textTransform === 'uppercase'
      ? element.textContent.toLocaleUpperCase(document.documentElement.lang || undefined)
      : element.textContent;
  const pieces = of === 'line' ? [text] : (text.match(unbreakable) ?? []);
  const widest = Math.max(0, ...pieces.map((piece) => context.measureText(piece).width + spacing * piece.length));
  return widest / parseFloat(style.fontSize);
}

/**
 * A ref for an element whose styles size its text by its length, whatever the language: it sets
 * on the element `--text-length`, the length in ems of its text as one line (`line`) or of its
 * widest word (`word`), rounded up past the next half em, a margin for the rounding of its
 * letters at other sizes. The length in ems holds at any size, so it is measured again only when
 * the text changes (`text`: a string, or what the element draws; the heading font is preloaded by
 * the page, and so there before any text).
 */
export function useTextLength<T extends HTMLElement>(text: unknown, of: 'line' | 'word'): RefObject<T | null> {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const length = Math.floor(2 * lengthInEms(element, of) + 1) / 2;
    element.style.setProperty('--text-length', String(length));
  }, [text, of]);
  return ref;
}
