// The languages the app speaks, how one is chosen, and where each translation comes from.

/** The languages, by the name of their catalogue file (`de.ts`), in the order the Settings list shows them. */
export const languageNames = ['de', 'es', 'fr', 'pt-BR', 'zh-CN', 'en'] as const;
export type LanguageName = (typeof languageNames)[number];

/** A setting of the language: one of them, or the browser's. */
export const languageChoices = ['automatic', ...languageNames] as const;
export type LanguageChoice = (typeof languageChoices)[number];

export interface Language {
  /** Its BCP 47 tag, as `Intl` and the document's `lang` take it. */
  tag: string;
  /** Its name in itself, as the Settings list shows it whatever the language in use. */
  ownName: string;
  /**
   * The browser's languages (`navigator.languages`) it is taken for, as a pattern on the tag
   * (case aside): its own language with any region, or, for Chinese, the simplified script only.
   */
  browserTags: string;
}

export const languages: Readonly<Record<LanguageName, Language>> = {
  de: { tag: 'de-DE', ownName: 'Deutsch', browserTags: '^de(-|$)' },
  es: { tag: 'es-ES', ownName: 'Español', browserTags: '^es(-|$)' },
  fr: { tag: 'fr-FR', ownName: 'Français', browserTags: '^fr(-|$)' },
  'pt-BR': { tag: 'pt-BR', ownName: 'Português (Brasil)', browserTags: '^pt(-|$)' },
  'zh-CN': { tag: 'zh-CN', ownName: '简体中文', browserTags: '^zh(-(cn|hans)(-|$)|$)' },
  en: { tag: 'en-US', ownName: 'English', browserTags: '^en(-|$)' },
};

/** English: the language of the app's own texts, and of a browser that speaks none of the others. */
export const english: LanguageName = 'en';

/** The first of the browser's languages that the app speaks, else English. */
export function languageOfBrowser(browserLanguages: readonly string[]): LanguageName {
  for (const browserTag of browserLanguages) {
    const found = languageNames.find((name) => new RegExp(languages[name].browserTags, 'i').test(browserTag));
    if (found) return found;
  }
  return english;
}

/** The language a choice names: its own, or for "automatic" the browser's. */
export function languageOfChoice(choice: LanguageChoice, browserLanguages: readonly string[]): LanguageName {
  return choice === 'automatic' ? languageOfBrowser(browserLanguages) : choice;
}
