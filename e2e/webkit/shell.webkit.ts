import { expect } from 'vitest';
import { test, type PageLabel } from './support';

const labels: PageLabel[] = ['Pomodoro', 'Missions Log', 'Galactic Exploration'];

test('a new player starts on the timer page at 25:00, and the three tabs bring each page into view', async ({
  app,
}) => {
  await app.open();
  expect(await app.names('tab')).toEqual(labels);
  expect(await (await app.find('tab', 'Pomodoro')).getAttribute('aria-selected')).toBe('true');
  await app.find('heading', 'Select a Mission');
  expect(await app.clock()).toBe('25:00');
  expect(await app.storedValues()).toEqual({});

  for (const label of [...labels.slice(1), 'Pomodoro'] as const) await app.goToPage(label);
  await app.reload();
  expect(await (await app.find('tab', 'Pomodoro')).getAttribute('aria-selected')).toBe('true');
  expect(await app.clock()).toBe('25:00');
});
