import type { Translation } from '../../locales/catalogue';
import type { AreaMessages, Message } from '../../locales/messages';
import { englishCatalogue } from '../../locales/testing/englishCatalogue';

function bracketed(message: Message): Message {
  if (typeof message === 'string') return `[${message}]`;
  return Object.fromEntries(Object.entries(message).map(([category, form]) => [category, `[${form}]`])) as Message;
}

/**
 * A language that says every English text in brackets ("[Cadet]"), its placeholders and plural
 * forms kept: what a test then reads without brackets was not looked up in the language in use.
 */
export const bracketedTranslation = Object.fromEntries(
  Object.entries(englishCatalogue as unknown as Record<string, AreaMessages>).map(([area, texts]) => [
    area,
    Object.fromEntries(Object.entries(texts).map(([key, message]) => [key, bracketed(message)])),
  ]),
) as unknown as Translation;
