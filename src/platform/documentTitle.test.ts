// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { documentTitleWriter } from './documentTitle';

it('writes the last of the titles set in one task, once that task is done', async () => {
  document.title = 'Zelvora';
  const showTitle = documentTitleWriter();
  showTitle('24:59 · Focus Time · Zelvora');
  showTitle('24:58 · Focus Time · Zelvora');
  expect(document.title).toBe('Zelvora');
  await Promise.resolve();
  expect(document.title).toBe('24:58 · Focus Time · Zelvora');

  showTitle('Zelvora');
  await Promise.resolve();
  expect(document.title).toBe('Zelvora');
});
