// Figure 3, the cost of a running second: main-thread busy time, and the script time within
// it, per second of real time while a focus phase runs, with each page in view. The busy time
// is held to the floor measured in the same run (a bare page ticking one text node).
import { pageLabels } from './app.mjs';
import { budgets } from './budgets.mjs';
import { busyNote, busyTimeOnDesktop, busyTimeOnEachPage } from './costSession.mjs';
import { allNotMeasured, measuredAgainstFloor } from './rows.mjs';

const group = '3 Running second';

/** The timer page is held closest to the floor; the others draw more each second. */
const marginOverFloor = (label) =>
  label === 'Pomodoro' ? budgets.runningSecondOverFloorMs : budgets.anyPageOverFloorMs;
/** The script time a running second may cost the timer page beyond the floor's own. */
const scriptMarginOverFloor = (label) => (label === 'Pomodoro' ? budgets.runningSecondScriptOverFloorMs : undefined);

const windowLabels = [...pageLabels, 'desktop (three pages in view)'];

export const runningSecondFigures = windowLabels.flatMap((label) => [
  {
    group,
    figure: `Main thread per running second, ${label}`,
    unit: 'ms',
    budgetText: `≤ floor + ${marginOverFloor(label)} ms`,
  },
  {
    group,
    figure: `Script per running second, ${label}`,
    unit: 'ms',
    ...(scriptMarginOverFloor(label) === undefined
      ? {}
      : { budgetText: `≤ floor + ${scriptMarginOverFloor(label)} ms` }),
  },
]);

/** The app's windows with each page in view on a phone, then on a desktop, or the reason there are none. */
export async function measureRunningSecond(session, { browser, origin }) {
  if (session.notRunning) return { notRunning: `no phase could start: ${session.notRunning}` };
  const phone = await busyTimeOnEachPage(session);
  const desktop = await busyTimeOnDesktop(browser, origin);
  if (desktop.notRunning) return { notRunning: desktop.notRunning };
  return { results: [...phone, desktop] };
}

/**
 * The rows of the app's windows, each held to `floor` (the floor's ms per second, or null), and
 * the timer page's script to `scriptFloor` (the floor's script per second).
 */
export function runningSecondRows({ notRunning, results }, floor, scriptFloor = null) {
  if (notRunning) return allNotMeasured(runningSecondFigures, notRunning);
  return results.flatMap((result, index) => {
    const [busyFigure, scriptFigure] = runningSecondFigures.slice(index * 2, index * 2 + 2);
    return [
      measuredAgainstFloor(group, busyFigure.figure, result.busy.medianMs, 'ms', floor, marginOverFloor(result.label), {
        note: `${busyNote(result)}; the ratio is to the floor`,
        details: result.busy,
      }),
      measuredAgainstFloor(
        group,
        scriptFigure.figure,
        result.busy.script.medianMs,
        'ms',
        scriptFloor,
        scriptMarginOverFloor(result.label),
        {
          note: `median of the same slices, mean ${result.busy.script.meanMs.toFixed(2)} ms; the ratio is to the floor's script`,
        },
      ),
    ];
  });
}
