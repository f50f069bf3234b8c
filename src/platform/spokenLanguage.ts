import type { Translation } from '../locales/catalogue';
import {
  type LanguageChoice,
  languageChoices,
  type LanguageName,
  languageOfChoice,
  languages,
} from '../locales/languages';
import { translationFetch } from '../locales/translations';
import { speak } from '../locales/messages';
import { laterCode } from './laterCode';
import { storagePrefix } from './localStorageBackend';

/** The language the app speaks: its texts, its numbers and dates, the document's `lang`. */
export interface SpokenLanguage {
  /**
   * Fetches the translation of the language `choice` names, unless it is at hand. A failed fetch
   * is told as code missing, fails with a PlatformFailure, and is tried again at the next call.
   */
  prepare(choice: LanguageChoice): Promise<void>;
  /** Speaks the language `choice` names from now on, once its translation is at hand. */
  speak(choice: LanguageChoice): Promise<void>;
}

/**
 * The language spoken by the page: "automatic" is the first of the browser's languages that the
 * app speaks. Each translation is fetched once, and kept for the page's life.
 */
export function pageLanguage(
  browserLanguages: () => readonly string[],
  showLanguage: (tag: string) => void,
  fetchOf: typeof translationFetch = translationFetch,
): SpokenLanguage {
  const fetches = new Map<LanguageName, () => Promise<Translation | null>>();
  const translationOf = (choice: LanguageChoice): [LanguageName, Promise<Translation | null>] => {
    const name = languageOfChoice(choice, browserLanguages());
    let fetchTranslation = fetches.get(name);
    if (!fetchTranslation) {
      const fetchCode = fetchOf(name);
      fetchTranslation = fetchCode ? laterCode(fetchCode) : () => Promise.resolve(null);
      fetches.set(name, fetchTranslation);
    }
    return [name, fetchTranslation()];
  };
  return {
    prepare: async (choice) => {
      await translationOf(choice)[1];
    },
    speak: async (choice) => {
      const [name, translation] = translationOf(choice);
      const { tag } = languages[name];
      speak(tag, await translation);
      showLanguage(tag);
    },
  };
}

/** The page's language, as the browser and the document have it. */
export const browserLanguage: SpokenLanguage = pageLanguage(
  () => navigator.languages,
  (tag) => {
    document.documentElement.lang = tag;
  },
);

/**
 * The language setting as stored, read before the session starts so that the first drawing is in
 * the player's language; a damaged or unknown one is "automatic", as the session reads it.
 */
export function storedLanguageChoice(storage: Pick<Storage, 'getItem'> | null): LanguageChoice {
  let stored: unknown = null;
  try {
    stored = JSON.parse(storage?.getItem(`${storagePrefix}language`) ?? 'null');
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
  }
  return languageChoices.find((choice) => choice === stored) ?? 'automatic';
}
