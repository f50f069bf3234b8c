import { expect, test, type APIRequestContext } from '@playwright/test';
import { shippedFilesAtHand } from './offlineFiles';
import { goToPage, openApp, storedTasks } from './support';

/** The width and height in a PNG's header. */
async function pngSize(request: APIRequestContext, url: string): Promise<[number, number]> {
  const response = await request.get(url);
  expect(response.ok(), url).toBe(true);
  expect(response.headers()['content-type']).toContain('image/png');
  const body = await response.body();
  return [body.readUInt32BE(16), body.readUInt32BE(20)];
}

test('the app is installable: its manifest and icons load', async ({ page, request }) => {
  await openApp(page);
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(manifestHref ?? '', page.url()).href;
  const manifest = (await (await request.get(manifestUrl)).json()) as {
    icons: Array<{ src: string; sizes: string; purpose: string }>;
  };
  expect(manifest).toMatchObject({
    name: 'Zelvora',
    short_name: 'Zelvora',
    lang: 'en-US',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#0d0b1b',
    background_color: '#0d0b1b',
    start_url: '.',
    scope: '.',
  });
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const [width, height] = await pngSize(request, new URL(icon.src, manifestUrl).href);
    expect(`${width}x${height}`).toBe(icon.sizes);
  }
  const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(await pngSize(request, new URL(appleIcon ?? '', page.url()).href)).toEqual([180, 180]);
});

test('after one visit the app starts, plays and keeps its data with no network', async ({ page, context }) => {
  await openApp(page, { stored: { tasks: storedTasks('Chart the nebula'), level: 3, starDust: 75 } });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Pomodoro' })).toHaveAttribute('aria-selected', 'true');
  await goToPage(page, 'Missions Log');
  await expect(page.getByText('Chart the nebula')).toBeVisible();
  await goToPage(page, 'Galactic Exploration');
  await expect(page.getByText('LEVEL: 3')).toBeVisible();
  expect(await page.evaluate(shippedFilesAtHand)).toEqual({ files: Array<boolean>(8).fill(true), font: true });
});
