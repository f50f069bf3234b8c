/*
 * Checks that plural choice, number grouping and weekday names follow the language being spoken.
 * One test uses a made-up message whose forms name themselves, and another walks the real
 * catalogue of each language. The spoken language is state shared by the whole message layer, so
 * each test calls `speak` first and `afterEach` puts English back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Translation } from './catalogue';
import { type LanguageName, languageNames, languages } from './languages';
import {
  englishTag,
  formatNumber,
  languageTag,
  type PluralCategory,
  type PluralForms,
  speak,
  textsOf,
} from './messages';
import { englishCatalogue } from './testing/englishCatalogue';

// Each language's plural forms, numbers and dates, as the message layer gives them once the
// language is spoken.

afterEach(() => speak(englishTag, null));

/**
 * The order matters, as each list below is matched to it by index. Zero separates French and
 * Brazilian Portuguese, which take `one`, from the rest; 21 and 101 catch a rule that looks only
 * at the last digit.
 */
const counts = [0, 1, 2, 5, 21, 101] as const;

/** The plural form each language takes for each of `counts`. */
const formsByLanguage: Record<LanguageName, readonly PluralCategory[]> = {
  de: ['other', 'one', 'other', 'other', 'other', 'other'],
  es: ['other', 'one', 'other', 'other', 'other', 'other'],
  fr: ['one', 'one', 'other', 'other', 'other', 'other'],
  'pt-BR': ['one', 'one', 'other', 'other', 'other', 'other'],
  'zh-CN': ['other', 'other', 'other', 'other', 'other', 'other'],
  en: ['other', 'one', 'other', 'other', 'other', 'other'],
};

// A text with a form for every category, each naming itself.
const english = { cycles: { other: '{count} other' } } as const;
/**
 * Created once, before any language is spoken, so it has to find the current language at each
 * call. The casts admit a key that the `timer` area does not have.
 */
const text = textsOf('timer', english as never) as (key: string, params?: Record<string, number>) => string;
/**
 * Naming the form in the text makes the choice visible: 0 must read "0 one" in French and "0
 * other" in German.
 */
const everyForm = Object.fromEntries(
  ['zero', 'one', 'two', 'few', 'many', 'other'].map((category) => [category, `{count} ${category}`]),
);

describe.each(languageNames)('in %s', (name) => {
  const { tag } = languages[name];

  it('a text takes the plural form of its count by the language', () => {
    speak(tag, { timer: { cycles: everyForm } } as unknown as Translation);
    expect(counts.map((count) => text('cycles', { count }))).toEqual(
      counts.map((count, index) => `${count} ${formsByLanguage[name][index]}`),
    );
  });

  it("each of its catalogue's plural texts takes the form of its count", async () => {
    const { translationFetch } = await import('./translations');
    const fetchTranslation = translationFetch(name);
    const translation = fetchTranslation ? await fetchTranslation() : englishCatalogue;
    // English has no translation to fetch, so `null` leaves the texts given to `textsOf` in use.
    speak(tag, fetchTranslation ? translation : null);
    for (const [area, texts] of Object.entries(translation)) {
      const areaText = textsOf(area as keyof Translation, (englishCatalogue as never)[area]) as (
        key: string,
        params: Record<string, number>,
      ) => string;
      for (const [key, message] of Object.entries(texts as Record<string, unknown>)) {
        if (typeof message === 'string') continue;
        const forms = message as PluralForms;
        for (const [index, count] of counts.entries()) {
          // A category the message lacks falls back to `other`. Only `{count}` is replaced, so
          // another placeholder, such as `{total}`, is expected to stay as written.
          const form = forms[formsByLanguage[name][index] ?? 'other'] ?? forms.other;
          expect(areaText(key, { count }), `${area}.${key} at ${count}`).toBe(
            form.replace('{count}', formatNumber(count)),
          );
        }
      }
    }
  });
});

describe('numbers and dates', () => {
  // A Wednesday.
  const day = new Date(2030, 2, 6, 10);

  it.each<[LanguageName, string, string]>([
    ['de', '12.345', 'Mittwoch'],
    ['es', '12.345', 'miércoles'],
    ['fr', '12\u202f345', 'mercredi'],
    ['pt-BR', '12.345', 'quarta-feira'],
    ['zh-CN', '12,345', '星期三'],
    ['en', '12,345', 'Wednesday'],
  ])('%s writes 12345 as %s and the day as %s', (name, number, weekday) => {
    // No translation is needed, since the tag alone decides how `Intl` writes numbers and dates.
    speak(languages[name].tag, null);
    expect(formatNumber(12345)).toBe(number);
    expect(new Intl.DateTimeFormat(languageTag(), { weekday: 'long' }).format(day)).toBe(weekday);
  });
});
