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

const spokenListeners = new Set<() => void>();

/** Speaks the language of `tag` from now on: `translation` for another language, null for English. */
export function speak(tag: string, translation: Translation | null): void {
  if (tag === inUse.tag && translation === inUse.translation) return;
  inUse = languageOf(tag, translation);
  for (const listener of spokenListeners) listener();
}

/** Calls `listener` whenever another language is spoken; returns the unsubscribe. */
export function onLanguageSpoken(listener: () => void): () => void {
  spokenListeners.add(listener);
  return () => spokenListeners.delete(listener);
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

function isPacked(texts: Readonly<Record<string, Message>> | readonly Message[]): texts is readonly Message[] {
  return Array.isArray(texts);
}

/**
 * The lookup of one area's texts: `textsOf('timer', timerEnglish)` gives `(key, params?) => text`
 * in the language in use, falling back to English.
 */
export function textsOf<Area extends keyof EnglishCatalogue>(area: Area, english: EnglishCatalogue[Area]) {
  let places: Map<string, number> | null = null;
  // A translation as the build packs it holds each area's texts in the order of the English keys
  // (scripts/build/packTranslation.mjs); as written, by key.
  const translatedText = (key: string): Message | undefined => {
    const texts = inUse.translation?.[area] as Readonly<Record<string, Message>> | readonly Message[] | undefined;
    if (texts === undefined || !isPacked(texts)) return texts?.[key];
    places ??= new Map(Object.keys(english).map((englishKey, place) => [englishKey, place]));
    return texts[places.get(key) ?? -1];
  };
  return (key: keyof EnglishCatalogue[Area] & string, params?: Params): string => {
    const translated = translatedText(key);
    const count = params?.['count'];
    return filled(
      formOf(translated ?? (english[key] as Message), typeof count === 'number' ? count : undefined),
      params,
    );
  };
}
