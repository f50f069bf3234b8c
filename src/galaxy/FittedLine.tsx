import { useLayoutEffect, useRef } from 'preact/hooks';
import { largestFittingSize } from './fontFit';
import './FittedLine.css';

interface FittedLineProps {
  text: string;
  largestSize: number;
  smallestSize: number;
  class?: string;
}

/** A font size given in 16ths of the root's, so that it follows the browser's text size. */
const rem = (size: number): string => `${size / 16}rem`;

/**
 * One line of text in the largest font size that fits the width its parent gives it, ending
 * with an ellipsis when even the smallest size does not fit. Its sizes are px at the default
 * text size, and grow with the browser's. It measures again only when the text changes or the
 * parent's width does.
 */
export function FittedLine({ text, largestSize, smallestSize, class: className = '' }: FittedLineProps) {
  const line = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const element = line.current;
    const parent = element?.parentElement;
    if (!element || !parent) return;
    let fittedWidth = -1;
    const fit = (): void => {
      fittedWidth = parent.clientWidth;
      const fitsAt = (size: number): boolean => {
        element.style.fontSize = rem(size);
        return element.scrollWidth <= element.clientWidth;
      };
      element.style.fontSize = rem(largestFittingSize(fitsAt, largestSize, smallestSize));
    };
    fit();
    const observer = new ResizeObserver(() => {
      if (parent.clientWidth !== fittedWidth) fit();
    });
    observer.observe(parent);
    return () => observer.disconnect();
  }, [text, largestSize, smallestSize]);

  return (
    <span ref={line} class={`fitted-line ${className}`}>
      {text}
    </span>
  );
}
