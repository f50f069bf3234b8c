import type { EnglishCatalogue, Translation } from './catalogue';

// The message layer: every text the app shows or announces is looked up here, by its area (the
// chunk whose code shows it) and its key, in the language in use. English is each area's own
// catalogue (`en/<area>.ts`), which ships with the code that shows it; another language is one
// translation of every area, loaded at start when the player speaks it.

/** The plural categories a text may have forms for (`Intl.PluralRules`). */
export type PluralCategory = Intl.LDMLPluralRule;

/** A text with forms by the plural category of its `count`: `other` always, the rest as the language needs. */
export type PluralForms = { readonly other: string } & Partial<Readonly<Record<PluralCategory, string>>>;

/** A text: `{name}` marks a placeholder; numbers put in are written with the language's grouping. */
export type Message = string | PluralForms;

/** The values of a text's placeholders; `count` chooses the plural form. */
export type Params = Readonly<Record<string, string | number>>;

/** One area's texts by key. */
export type AreaMessages = Readonly<Record<string, Message>>;

/** The language in use: its BCP 47 tag (as `Intl` and the document's `lang` take it) and its texts. */
interface Language {
  readonly tag: string;
  readonly translation: Translation | null;
  readonly plurals: Intl.PluralRules;
  /** Made at its first use: making one takes a phone some 10 ms, on the way to the first tap. */
  numbers: Intl.NumberFormat | null;
}

function languageOf(tag: string, translation: Translation | null): Language {
  return { tag, translation, plurals: new Intl.PluralRules(tag), numbers: null };
}

/** English, as the app speaks until told otherwise. */
export const englishTag = 'en-US';

let inUse = languageOf(englishTag, null);

/** Speaks the language of `tag` from now on: `translation` for another language, null for English. */
export function speak(tag: string, translation: Translation | null): void {
  inUse = languageOf(tag, translation);
}

/** The tag of the language in use, for `Intl` formats and the document's `lang`. */
export function languageTag(): string {
  return inUse.tag;
}

/** A number as the language in use writes it (12,345 · 12.345 · 12 345). */
export function formatNumber(value: number): string {
  // English writes a whole number below a thousand as its digits, as the first screen's all are.
  if (inUse.tag === englishTag && Number.isInteger(value) && value >= 0 && value < 1000) return String(value);
  inUse.numbers ??= new Intl.NumberFormat(inUse.tag);
  return inUse.numbers.format(value);
}

/** The form of a message for `count`, in the language in use. */
function formOf(message: Message, count: number | undefined): string {
  if (typeof message === 'string') return message;
  const category = count === undefined ? 'other' : inUse.plurals.select(count);
  return message[category] ?? message.other;
}

function filled(text: string, params: Params | undefined): string {
  if (params === undefined) return text;
  return text.replace(/\{(\w+)\}/g, (placeholder, name: string) => {
    const value = params[name];
    if (value === undefined) return placeholder;
    return typeof value === 'number' ? formatNumber(value) : value;
  });
}

/**
 * The lookup of one area's texts: `textsOf('timer', timerEnglish)` gives `(key, params?) => text`
 * in the language in use, falling back to English.
 */
export function textsOf<Area extends keyof EnglishCatalogue>(area: Area, english: EnglishCatalogue[Area]) {
  return (key: keyof EnglishCatalogue[Area] & string, params?: Params): string => {
    const translated: Message | undefined = inUse.translation?.[area][key];
    const count = params?.['count'];
    return filled(
      formOf(translated ?? (english[key] as Message), typeof count === 'number' ? count : undefined),
      params,
    );
  };
}
