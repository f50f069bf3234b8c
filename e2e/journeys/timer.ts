import { expect } from 'vitest';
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
    expect(await modesEnabled(app)).toEqual([false, false, false]);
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
    expect(await modesEnabled(app)).toEqual([false, false, false]);
    await sleep(1500);
    expect(await app.clock()).toBe(paused);
  });
}
