// @vitest-environment happy-dom
import { runInThisContext } from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';
import { type LanguageName, languageNames, languageOfChoice, languages } from '../locales/languages';
import { storedLanguageChoice } from '../platform/spokenLanguage';
import {
  type BuiltFirstScreen,
  chooseLanguageScript,
  firstScreenTexts,
  placeChosenScreenScript,
} from './firstScreenLanguages';

// The built page's own scripts choose the first screen's language as the app does: from the
// setting as the app reads it before its start, else from the browser's languages.

/** A first screen in a language: its texts and one attribute its own, the rest alike. */
const screenIn = (name: string) =>
  `<main class="screen"><h1 aria-label="${name} &amp; co">${name}</h1><p>same</p><button type="button">${name}!</button></main>`;

/** Every language built, each with its chunk. */
const built: BuiltFirstScreen[] = languageNames.map((name) => ({
  name,
  markup: screenIn(name),
  chunk: name === 'en' ? null : `./assets/${name}-hash.js`,
}));

afterEach(() => {
  localStorage.clear();
  document.documentElement.removeAttribute('data-first-screen');
  document.documentElement.lang = 'en-US';
  document.head.querySelectorAll('link').forEach((link) => link.remove());
  document.body.replaceChildren();
});

/** Runs the page's scripts on a page holding the English screen, as the browser would. */
function loadPage(stored: string | null, browserLanguages: readonly string[]): void {
  if (stored !== null) localStorage.setItem('zelvora:language', stored);
  Object.defineProperty(navigator, 'languages', { value: browserLanguages, configurable: true });
  runInThisContext(chooseLanguageScript(built));
  document.body.innerHTML = `<div id="app">${screenIn('en')}</div>`;
  runInThisContext(placeChosenScreenScript(built));
}

describe("the built page's first screen", () => {
  it('is refused in a language that draws it otherwise than English', () => {
    const otherwise = built.map((screen) => (screen.name === 'fr' ? { ...screen, markup: '<main>fr</main>' } : screen));
    expect(() => firstScreenTexts(otherwise)).toThrow(/in fr/);
  });

  it.each<[string | null, readonly string[]]>([
    [null, ['de-AT']],
    [null, ['zh-TW', 'pt-PT']],
    [null, ['zh-Hans-SG']],
    [null, ['ja-JP']],
    [null, ['en-GB', 'fr-FR']],
    [null, []],
    ['"es"', ['de-DE']],
    ['"en"', ['fr-FR']],
    ['"automatic"', ['fr-FR']],
    ['"klingon"', ['pt-BR']],
    ['not json', ['zh-CN']],
    ['42', ['es-ES']],
  ])('stored %s, browser %j: the language the app will speak', (stored, browserLanguages) => {
    const expected: LanguageName = languageOfChoice(storedLanguageChoice({ getItem: () => stored }), browserLanguages);

    loadPage(stored, browserLanguages);
    expect(document.getElementById('app')?.innerHTML).toBe(screenIn(expected).replace('&amp;', '&amp;'));
    expect(document.querySelector('h1')?.getAttribute('aria-label')).toBe(`${expected} & co`);
    expect(document.documentElement.lang).toBe(languages[expected].tag);
    expect(document.documentElement.hasAttribute('data-first-screen')).toBe(false);
    const preloads = [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
      link.getAttribute('href'),
    );
    expect(preloads).toEqual(expected === 'en' ? [] : [`./assets/${expected}-hash.js`]);
  });

  it('a language whose screen is not built keeps the English one, shown', () => {
    const withoutGerman = built.map((screen) => (screen.name === 'de' ? { ...screen, chunk: null } : screen));
    Object.defineProperty(navigator, 'languages', { value: ['de-DE'], configurable: true });
    runInThisContext(chooseLanguageScript(withoutGerman));
    expect(document.documentElement.hasAttribute('data-first-screen')).toBe(false);
    document.body.innerHTML = `<div id="app">${screenIn('en')}</div>`;
    runInThisContext(placeChosenScreenScript(withoutGerman));
    expect(document.getElementById('app')?.innerHTML).toBe(screenIn('en'));
  });
});
