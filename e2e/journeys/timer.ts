import { expect } from 'vitest';
import { storedTasks } from '../storedForm';
import type { AppWindow } from './appWindow';
import { sleep, type JourneyTest } from './journeyTest';

async function modesEnabled(app: AppWindow): Promise<boolean[]> {
  const modes = await app.all('button', undefined, await app.find('group', 'Timer mode'));
  return Promise.all(modes.map((mode) => mode.isEnabled()));
}

export function timerJourneys(test: JourneyTest): void {
  test('two missions are typed in and one activated; the clock counts real seconds, and a reload keeps the mission and its phase, paused', async ({
    app,
  }) => {
    await app.open();
    await app.goToPage('Missions Log');
    const entry = await app.find('textbox', 'Enter a new mission');
    await entry.click();
    await entry.type('Repair the warp coil');
    await app.click('button', 'Add mission');
    expect(await app.hasFocus(entry)).toBe(true);
    await entry.type('Chart the Oort cloud');
    await app.press('Enter');
    await app.until(
      async () => (await app.missionTitles()).join('|') === 'Repair the warp coil|Chart the Oort cloud',
      'both missions in the list',
    );
    expect(await app.run((input: HTMLInputElement) => input.value, entry)).toBe('');

    await app.click('button', 'Activate', await app.missionRow('Chart the Oort cloud'));
    await app.announced('Active mission set to: Chart the Oort cloud');
    await app.goToPage('Pomodoro');
    await app.find('heading', 'Focus Time');
    expect(await app.clock()).toBe('25:00');

    const startedAt = Date.now();
    await app.click('button', 'Start');
    expect(await modesEnabled(app)).toEqual([false, false, false, false]);
    await app.until(async () => (await app.clock()) === '24:57', 'the clock at 24:57');
    // The clock counts whole seconds since the start: it is never ahead of real time.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(2900);

    await app.click('button', 'Pause');
    await app.find('button', 'Start');
    const paused = await app.clock();
    await sleep(1500);
    expect(await app.clock()).toBe(paused);
    const [minutes = 0, seconds = 0] = paused.split(':').map(Number);
    await app.until(async () => (await app.storedValues()).isPaused === true, 'the pause in the store');
    expect(await app.storedValues()).toMatchObject({
      currentMode: 'classic',
      isWorking: true,
      secondsLeft: minutes * 60 + seconds,
    });

    // A reload keeps the active mission and its phase, paused at its second.
    await app.reload();
    await app.find('heading', 'Focus Time');
    expect(await app.clock()).toBe(paused);
    await app.find('button', 'Start');
    expect(await modesEnabled(app)).toEqual([false, false, false, false]);
    await sleep(1500);
    expect(await app.clock()).toBe(paused);
  });

  test('on a small phone held sideways (568 × 320) the timer page shows its clock and every control, without scrolling', async ({
    app,
  }) => {
    await app.open({ tasks: storedTasks('Chart the nebula beyond Orion') });
    await app.resize({ width: 568, height: 320 });
    await app.goToPage('Missions Log');
    await app.click('button', 'Activate');
    const page = await app.goToPage('Pomodoro');
    await app.find('heading', 'Focus Time');
    const layout = await app.run((panel: Element) => {
      const bar = document.querySelector('.navigation-bar')?.getBoundingClientRect();
      const wanted = [...panel.querySelectorAll('[role="timer"], .pomodoro__heading, .pomodoro__mission, button')];
      const cut = wanted.filter((element) => {
        const box = element.getBoundingClientRect();
        return box.top < 0 || box.left < 0 || box.right > innerWidth || box.bottom > (bar?.top ?? innerHeight);
      });
      const clock = panel.querySelector('[role="timer"]');
      return {
        scrolls: panel.scrollHeight > panel.clientHeight,
        cut: cut.map((element) => element.getAttribute('aria-label') ?? element.textContent),
        // Sideways, the clock is as tall as the screen leaves room for: a sixth of its height.
        clockFits: clock !== null && parseFloat(getComputedStyle(clock).fontSize) <= 0.16 * innerHeight + 0.5,
      };
    }, page);
    expect(layout).toEqual({ scrolls: false, cut: [], clockFits: true });
  });
}
