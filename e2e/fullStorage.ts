import type { Page } from '@playwright/test';

/** Fills the origin's localStorage to the brim with items of another app; returns their names. */
export function fillStorage(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const names: string[] = [];
    for (let chunk = 1 << 20; chunk >= 1;) {
      const name = `another-app:${names.length}`;
      try {
        localStorage.setItem(name, 'x'.repeat(chunk));
        names.push(name);
      } catch {
        chunk >>= 1;
      }
    }
    return names;
  });
}
