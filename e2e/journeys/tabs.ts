import { expect } from 'vitest';
import { storedTasks } from '../storedForm';
import type { AppWindow } from './appWindow';
import { sleep, type JourneyTest } from './journeyTest';

const otherTab = 'Zelvora is open in another tab.';

/** From now on, records the app's keys that other windows write (the storage event skips the writer). */
function recordOtherWindowsWrites(app: AppWindow): Promise<void> {
  return app.run(() => {
    const keys: string[] = [];
    Object.assign(window, { writesByOtherWindows: keys });
    addEventListener('storage', (event) => {
      if (event.key?.startsWith('zelvora:')) keys.push(event.key);
    });
  });
}

function writesByOtherWindows(app: AppWindow): Promise<string[]> {
  return app.run(() => (window as unknown as { writesByOtherWindows: string[] }).writesByOtherWindows);
}

async function startFocusPhase(app: AppWindow): Promise<void> {
  await app.goToPage('Missions Log');
  await app.click('button', 'Activate');
  await app.goToPage('Pomodoro');
  await app.click('button', 'Start');
  await app.until(async () => (await app.clock()) === '24:59', 'the first second of the phase');
}

export function tabJourneys(test: JourneyTest): void {
  test('a second window offers to take the session over; after "Use here" the first one writes nothing more', async ({
    app: first,
    openWindow,
  }) => {
    await first.open({ tasks: storedTasks('Orbit Io') });
    await recordOtherWindowsWrites(first);
    await startFocusPhase(first);

    const second = await openWindow();
    await second.visit();
    await second.find('heading', otherTab);
    await second.click('button', 'Use here');
    // It takes the running phase over, with its mission, as a reload would.
    await second.find('button', 'Pause');
    await recordOtherWindowsWrites(second);
    await first.find('heading', otherTab);
    expect(await first.all('timer')).toEqual([]);

    // The second window pauses the phase, while the first one writes nothing.
    await second.click('button', 'Pause');
    await second.find('button', 'Start');
    const paused = await second.clock();
    await sleep(2000);
    expect(await writesByOtherWindows(second)).toEqual([]);
    expect(await writesByOtherWindows(first)).toContain('zelvora:secondsLeft');

    // Taking it back loads what the second window stored: the mission, its phase paused.
    await first.click('button', 'Use here');
    await first.find('heading', 'Focus Time');
    expect(await first.clock()).toBe(paused);
    await second.find('heading', otherTab);
  });
}
