import { useRef } from 'preact/hooks';
import type { _MainScreenState } from '../session/mainScreenState';
import { Clock, retextClock } from '../timer/PomodoroScreen';
import { useShown } from './useShown';

/**
 * The timer page's clock, the one view that changes at every tick: it writes the new text into
 * its digits in place (the cost of a tick is the text that changed), and is drawn anew, as a new
 * element, only when the text no longer fits the drawn cells.
 */
export function LiveClock({ state, formatTime }: { state: _MainScreenState; formatTime: (seconds: number) => string }) {
  const element = useRef<HTMLDivElement>(null);
  // Each drawing is a new clock: the one before may show text written in place since.
  const drawings = useRef(0);
  drawings.current += 1;
  useShown(
    state,
    (current) => [formatTime(current._secondsLeft)],
    ([text]) => element.current !== null && retextClock(element.current, String(text)),
  );
  return <Clock key={drawings.current} text={formatTime(state._secondsLeft)} elementRef={element} />;
}
