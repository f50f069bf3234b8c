/*
 * Takes a small German translation through packing and reads it back through the message layer:
 * its types are stripped, its texts packed against the English keys, and the result imported and
 * spoken. A packed text is found by its place alone, so the packer and `textsOf` must agree on the
 * order of the keys.
 */
import { transformWithOxc } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { englishKeysByArea, packTranslation } from '../../scripts/build/packTranslation.mjs';
import type { Translation } from './catalogue';
import { englishTag, speak, textsOf } from './messages';
import { englishCatalogue } from './testing/englishCatalogue';

// The build packs each translation into lists in the order of the English keys; the lookup finds
// every text of it as it finds the text of a translation as written.

afterEach(() => speak(englishTag, null));

const written = `import type { Translation } from './catalogue';
export const translation: Translation = {
  timer: {
    // Out of the English order, as a translator may write them.
    resetProgress: 'Fortschritt zurücksetzen',
    settings: 'Einstellungen',
  },
  settingsTable: { minutesValue: { one: '{count} Minute', other: '{count} Minuten' } },
};`;

describe('a translation packed by the build', () => {
  it('holds each area as a list of its texts in the order of the English keys', async () => {
    const keys = await englishKeysByArea(new URL('./en', import.meta.url).pathname);
    // `textsOf` numbers the places by `Object.keys` of the English object, and `toEqual` on arrays
    // compares order as well as content.
    expect(keys['timer']).toEqual(Object.keys(englishCatalogue.timer));
    expect(keys['settingsTable']).toEqual(Object.keys(englishCatalogue.settingsTable));

    const { code } = await transformWithOxc(written, 'de.ts', { lang: 'ts' });
    const packed = packTranslation(code, keys);
    // A data URL imports the packed code as a module without writing a file; the encoding carries
    // letters such as "ü" through.
    const { translation } = (await import(`data:text/javascript,${encodeURIComponent(packed)}`)) as {
      translation: Record<string, unknown[]>;
    };
    // The source writes `resetProgress` first; the packed list follows the English order instead.
    expect(translation['timer']?.slice(0, 2)).toEqual(['Einstellungen', 'Fortschritt zurücksetzen']);
    // The list is as long as the English keys though only two texts are written, so a lacking text
    // keeps its place and the later ones don't shift.
    expect(translation['timer']).toHaveLength(keys['timer']?.length ?? 0);

    speak('de-DE', translation as unknown as Translation);
    const timerText = textsOf('timer', englishCatalogue.timer);
    const settingsTableText = textsOf('settingsTable', englishCatalogue.settingsTable);
    expect(timerText('settings')).toBe('Einstellungen');
    expect(timerText('resetProgress')).toBe('Fortschritt zurücksetzen');
    expect(settingsTableText('minutesValue', { count: 1 })).toBe('1 Minute');
    expect(settingsTableText('minutesValue', { count: 25 })).toBe('25 Minuten');
    // A text the translation lacks is said in English.
    expect(timerText('activeMission')).toBe(englishCatalogue.timer.activeMission);
  });

  it('refuses an area that English has not', async () => {
    const { code } = await transformWithOxc(`export const translation = { nowhere: { a: 'b' } };`, 'x.ts', {
      lang: 'ts',
    });
    // The error must name the area, so that the translation's mistake can be found.
    expect(() => packTranslation(code, { timer: ['settings'] })).toThrow(/nowhere/);
  });
});
