import { existsSync } from 'node:fs';
import { test } from '@playwright/test';
import type { Translation } from '../src/locales/catalogue';
import { type LanguageName, languageNames, languages } from '../src/locales/languages';
import type { AreaMessages, Message } from '../src/locales/messages';
import { englishCatalogue } from '../src/locales/testing/englishCatalogue';

// What the app says in each language, as the browser tests look for it: the translation's text of
// the key whose English is the text named, or the English itself where no translation of it is
// written yet (a language without its catalogue speaks the English texts, in its own formats).

const translations = new Map<LanguageName, Translation>();
for (const name of languageNames) {
  const file = new URL(`../src/locales/${name}.ts`, import.meta.url);
  if (existsSync(file)) translations.set(name, ((await import(file.href)) as { translation: Translation }).translation);
}

const englishAreas = Object.entries(englishCatalogue as unknown as Record<string, AreaMessages>);

/** The English message whose text (or, of one with plural forms, whose `other` form) is `text`, with its translation. */
function messageOf(name: LanguageName, text: string): { english: Message; translated: Message | undefined } | null {
  const translation = translations.get(name) as unknown as Record<string, AreaMessages | undefined> | undefined;
  for (const [area, texts] of englishAreas) {
    const key = Object.keys(texts).find((candidate) => {
      const english = texts[candidate];
      return (typeof english === 'string' ? english : english?.other) === text;
    });
    const english = key === undefined ? undefined : texts[key];
    if (key !== undefined && english !== undefined) return { english, translated: translation?.[area]?.[key] };
  }
  return null;
}

/**
 * The text that the app shows in the language for the English `text` (of a text with plural
 * forms, its `other` form), with its placeholders filled as the app fills them.
 */
export function say(name: LanguageName, text: string, params: Readonly<Record<string, string | number>> = {}): string {
  const { tag } = languages[name];
  const found = messageOf(name, text);
  const message = found?.translated ?? found?.english ?? text;
  const count = params['count'];
  const form =
    typeof message === 'string'
      ? message
      : (message[typeof count === 'number' ? new Intl.PluralRules(tag).select(count) : 'other'] ?? message.other);
  return form.replace(/\{(\w+)\}/g, (placeholder, param: string) => {
    const value = params[param];
    if (value === undefined) return placeholder;
    return typeof value === 'number' ? new Intl.NumberFormat(tag).format(value) : value;
  });
}

/** Whether the language's catalogue is written: until then it speaks the English texts. */
export const isTranslated = (name: LanguageName): boolean => translations.has(name);

/** The browser's locale that chooses the language (a region of its own, as a player's browser has). */
export const browserLocale: Record<LanguageName, string> = {
  de: 'de-AT',
  es: 'es-MX',
  fr: 'fr-CA',
  'pt-BR': 'pt-BR',
  'zh-CN': 'zh-CN',
  en: 'en-GB',
};

let spokenInTest: LanguageName = 'en';

/**
 * The tests of the describe block calling it run with the browser in the language, and `t` says
 * their texts in it (English in every other test).
 */
export function inLanguage(name: LanguageName): void {
  test.use({ locale: browserLocale[name] });
  test.beforeEach(() => {
    spokenInTest = name;
  });
  test.afterEach(() => {
    spokenInTest = 'en';
  });
}

/** The text that the app shows for the English `text` in the language of the test under way (see `say`). */
export function t(text: string, params: Readonly<Record<string, string | number>> = {}): string {
  return say(spokenInTest, text, params);
}

/** A name that begins with the text, as a locator matches it. */
export function beginningWith(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
}

export { languages, type LanguageName };
