import { expect, inject } from 'vitest';
import { shippedFilesAtHand } from '../offlineFiles';
import { storedTasks } from '../storedForm';
import type { JourneyTest } from './journeyTest';
import { serveApp } from './processes';

export function pwaJourneys(test: JourneyTest): void {
  test('after one visit the app starts with the server stopped, with its data, sounds, pictures and font', async ({
    app,
  }) => {
    // A server of its own, so that stopping it leaves the other journeys theirs.
    const server = await serveApp(inject('outDir'), 0);
    const offline = app.servedFrom(server.url);
    try {
      await offline.open();
      // The store is filled only once the service worker is in place: a reload while it is being
      // registered leaves WebKit's registration stuck for the rest of the browser's run.
      await offline.run(async () => {
        await navigator.serviceWorker.ready;
      });
      await offline.store({ tasks: storedTasks('Chart the nebula'), level: 3, starDust: 75 });
      await offline.reload();
    } finally {
      await server.stop();
    }
    await expect(fetch(server.url)).rejects.toThrow();

    await offline.reload();
    expect(await (await offline.find('tab', 'Pomodoro')).attribute('aria-selected')).toBe('true');
    await offline.goToPage('Missions Log');
    await offline.missionRow('Chart the nebula');
    await offline.goToPage('Galactic Exploration');
    await offline.find('heading', 'LEVEL: 3');
    expect(await offline.run(shippedFilesAtHand)).toEqual({ files: Array<boolean>(8).fill(true), font: true });
  });
}
