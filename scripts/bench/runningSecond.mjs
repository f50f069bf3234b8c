// Figure 3, the cost of a running second: main-thread busy time per second of real time while
// a focus phase runs, with each page in view.
import { pageLabels } from './app.mjs';
import { budgets } from './budgets.mjs';
import { busyNote, busyTimeOnEachPage } from './costSession.mjs';
import { allNotMeasured, measured } from './rows.mjs';

const group = '3 Running second';

export const runningSecondFigures = pageLabels.map((label) => ({
  group,
  figure: `Main thread per running second, ${label}`,
  unit: 'ms',
  budget: budgets.runningSecondMs,
}));

export async function measureRunningSecond(session) {
  if (session.notRunning) return allNotMeasured(runningSecondFigures, `no phase could start: ${session.notRunning}`);
  const results = await busyTimeOnEachPage(session);
  return results.map((result, index) =>
    measured(group, runningSecondFigures[index].figure, result.busy.medianMs, 'ms', {
      budget: budgets.runningSecondMs,
      digits: 2,
      note: busyNote(result),
      details: result.busy,
    }),
  );
}
