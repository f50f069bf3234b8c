// Figure 4, idle: main-thread busy time per second and wake-ups (timer, animation-frame and
// idle callbacks that fire) while the timer stands paused, with each page in view.
// The functions passed to the page run there, with its globals.
/* global window */
import { goToPage, pageLabels, pauseTimer } from './app.mjs';
import { budgets } from './budgets.mjs';
import { busyNote, busyTimeOnEachPage } from './costSession.mjs';
import { measured } from './rows.mjs';

const group = '4 Idle (paused)';

export const idleFigures = pageLabels.flatMap((label) => [
  { group, figure: `Main thread per paused second, ${label}`, unit: 'ms' },
  { group, figure: `Wake-ups while paused, ${label}`, unit: '', budget: budgets.idleWakeups },
]);

/** In the page before the app runs: counts each callback of the page's timers as it fires. */
export function countWakeUps() {
  const counts = { setTimeout: 0, setInterval: 0, requestAnimationFrame: 0, requestIdleCallback: 0 };
  window.benchWakeUps = counts;
  for (const name of Object.keys(counts)) {
    const original = window[name];
    if (typeof original !== 'function') continue;
    window[name] = function (callback, ...rest) {
      if (typeof callback !== 'function') return original.call(window, callback, ...rest);
      return original.call(
        window,
        function (...args) {
          counts[name] += 1;
          return callback.apply(this, args);
        },
        ...rest,
      );
    };
  }
}

/** Settling time after the pager's move, before the window: slides and effects finish. */
const quietBeforeWindowMs = 2000;

export async function measureIdle(session) {
  let pausedHow = 'never started';
  if (!session.notRunning) {
    await goToPage(session.page, 'Pomodoro');
    await pauseTimer(session.page);
    pausedHow = 'paused after running';
  }
  const results = await busyTimeOnEachPage(session, {
    beforeWindow: async (page) => {
      await page.waitForTimeout(quietBeforeWindowMs);
      await page.evaluate(() => {
        for (const name of Object.keys(window.benchWakeUps)) window.benchWakeUps[name] = 0;
      });
    },
    afterWindow: (page) => page.evaluate(() => ({ ...window.benchWakeUps })),
  });
  return results.flatMap((result, index) => {
    const [busyFigure, wakeUpFigure] = idleFigures.slice(index * 2, index * 2 + 2);
    const wakeUps = Object.values(result.after).reduce((sum, count) => sum + count, 0);
    const fired = Object.entries(result.after).filter(([, count]) => count > 0);
    return [
      measured(group, busyFigure.figure, result.busy.medianMs, 'ms', {
        digits: 2,
        note: `${busyNote(result)}; timer ${pausedHow}`,
        details: result.busy,
      }),
      measured(group, wakeUpFigure.figure, wakeUps, '', {
        budget: budgets.idleWakeups,
        digits: 0,
        note: `in ${result.busy.windowS.toFixed(0)} s${fired.length ? `: ${fired.map(([name, count]) => `${name} ${count}`).join(', ')}` : ''}`,
        details: result.after,
      }),
    ];
  });
}
