/*
 * Loads each translation module when the tests start, names it by the language tag in its path,
 * and holds its messages against the English ones. `problems` does the comparing and returns its
 * findings as strings, so one failing test lists everything a language lacks. English also runs
 * against itself, where only its plural forms can fall short.
 */
import { describe, expect, it } from 'vitest';
import type { AreaMessages, Message, PluralCategory } from './messages';
import type { Translation } from './catalogue';
import { englishCatalogue } from './testing/englishCatalogue';

// Every translation says every text of the English catalogue, with the same placeholders and
// every plural form its language needs. The type check already refuses a missing or an extra
// key; this reads what it cannot.

const translations = import.meta.glob<{ translation: Translation }>('./*-*.ts', { eager: true });
const plainTranslations = import.meta.glob<{ translation: Translation }>('./[a-z][a-z].ts', { eager: true });
/**
 * './de.ts' becomes 'de'. The tag names the test and also goes to `Intl.PluralRules`, which throws
 * on a malformed one, so a translation's file name must be a language tag.
 */
const byTag = Object.entries({ ...translations, ...plainTranslations }).map(
  ([path, module]) => [path.replace(/^\.\/|\.ts$/g, ''), module.translation] as const,
);

function placeholders(message: Message): string[] {
  const texts = typeof message === 'string' ? [message] : Object.values(message);
  // Names are pooled over a message's plural forms and counted once: '{count} day' and '{count}
  // days' give ['count'].
  return [...new Set(texts.flatMap((text) => [...text.matchAll(/\{(\w+)\}/g)].map(([, name]) => name ?? '')))].sort();
}

function pluralCategories(tag: string): PluralCategory[] {
  return new Intl.PluralRules(tag).resolvedOptions().pluralCategories;
}

function problems(tag: string, english: Readonly<Record<string, AreaMessages>>, translated: Translation): string[] {
  const found: string[] = [];
  const needed = pluralCategories(tag);
  for (const [area, texts] of Object.entries(english)) {
    // An area the translation lacks becomes an empty one, so each of its keys is reported as
    // missing.
    const areaTranslation = (translated as unknown as Record<string, AreaMessages | undefined>)[area] ?? {};
    for (const key of Object.keys(areaTranslation)) if (!(key in texts)) found.push(`${area}.${key}: not in English`);
    for (const [key, message] of Object.entries(texts)) {
      const translation = areaTranslation[key];
      if (translation === undefined) {
        found.push(`${area}.${key}: missing`);
        continue;
      }
      const missing = placeholders(message).filter((name) => !placeholders(translation).includes(name));
      if (missing.length > 0) found.push(`${area}.${key}: lacks {${missing.join('}, {')}}`);
      if (typeof message !== 'string') {
        // A plain string has no forms, so in German it is reported as lacking both `one` and
        // `other`.
        const forms = typeof translation === 'string' ? [] : Object.keys(translation);
        const lacking = needed.filter((category) => !forms.includes(category));
        if (lacking.length > 0) found.push(`${area}.${key}: lacks the plural forms ${lacking.join(', ')}`);
      } else if (typeof translation !== 'string') {
        found.push(`${area}.${key}: plural forms for a plain text`);
      }
    }
  }
  return found;
}

describe('the catalogues', () => {
  it('English has every plural form English needs', () => {
    const english = englishCatalogue as unknown as Record<string, AreaMessages>;
    expect(problems('en-US', english, englishCatalogue)).toEqual([]);
  });

  it.each(byTag)('%s says every English text, with its placeholders and plural forms', (tag, translation) => {
    expect(problems(tag, englishCatalogue as unknown as Record<string, AreaMessages>, translation)).toEqual([]);
  });
});
