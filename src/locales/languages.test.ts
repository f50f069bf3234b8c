/*
 * Pins down how a spoken language is picked, from the browser's ordered list or from a choice in
 * Settings. The browser's list is read in order until an entry matches a supported language, and
 * English is the answer when none does, as for an empty list.
 */
import { describe, expect, it } from 'vitest';
import { type LanguageName, languageNames, languageOfBrowser, languageOfChoice, languages } from './languages';

describe('the language chosen from the browser', () => {
  it.each<[readonly string[], LanguageName]>([
    [['de-DE'], 'de'],
    [['de-AT', 'en-US'], 'de'],
    [['de'], 'de'],
    [['es-MX'], 'es'],
    [['es-419'], 'es'],
    [['fr-CA'], 'fr'],
    [['fr'], 'fr'],
    [['pt-BR'], 'pt-BR'],
    [['pt-PT'], 'pt-BR'],
    [['pt'], 'pt-BR'],
    [['zh-CN'], 'zh-CN'],
    [['zh-cn'], 'zh-CN'],
    [['zh-Hans'], 'zh-CN'],
    [['zh-Hans-SG'], 'zh-CN'],
    [['zh'], 'zh-CN'],
    [['en-GB', 'de-DE'], 'en'],
    [['en'], 'en'],
    // Traditional Chinese is not Simplified Chinese: the next language of the browser's is taken.
    [['zh-TW', 'fr-FR'], 'fr'],
    [['zh-Hant-HK'], 'en'],
    [['zh-HK', 'ja-JP'], 'en'],
    [['nl-NL', 'es-ES', 'de-DE'], 'es'],
    [['ja-JP'], 'en'],
    // A tag that only begins as one of ours is another language.
    [['den'], 'en'],
    [['esu'], 'en'],
    [[], 'en'],
  ])('%j speaks %s', (browserLanguages, expected) => {
    expect(languageOfBrowser(browserLanguages)).toBe(expected);
    // The `automatic` choice must agree with the browser's result in every row.
    expect(languageOfChoice('automatic', browserLanguages)).toBe(expected);
  });

  it("a language chosen in Settings is spoken whatever the browser's", () => {
    // The browser's list here would give `de` by itself, so the other names pass only if the
    // choice wins.
    for (const name of languageNames) expect(languageOfChoice(name, ['ja-JP', 'de-DE'])).toBe(name);
  });

  it('names each language in itself, with a tag that Intl knows as that language', () => {
    expect(languageNames.map((name) => languages[name].ownName)).toEqual([
      'Deutsch',
      'Español',
      'Français',
      'Português (Brasil)',
      '简体中文',
      'English',
    ]);
    for (const name of languageNames) {
      const { tag } = languages[name];
      // Holds only for a tag already in canonical spelling; `zh-cn` would come back as `zh-CN`.
      expect(Intl.getCanonicalLocales(tag)).toEqual([tag]);
      // `Intl` falls back to another locale when it lacks the one asked for, so an equal tag shows
      // that it is supported.
      expect(new Intl.NumberFormat(tag).resolvedOptions().locale).toBe(tag);
    }
  });
});
