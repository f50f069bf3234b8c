import type { Translation } from './catalogue';
import type { LanguageName } from './languages';

/** Each translation's module, fetched when it is first spoken: every one a chunk of its own. */
const translationModules = import.meta.glob<{ translation: Translation }>('./{de,es,fr,pt-BR,zh-CN}.ts');

/**
 * The fetch of a language's translation; none for English, whose texts ship with the code that
 * shows them (nor for a language whose catalogue is not written yet, which speaks English texts).
 */
export function translationFetch(name: LanguageName): (() => Promise<Translation>) | null {
  const fetchModule = translationModules[`./${name}.ts`];
  return fetchModule ? () => fetchModule().then((module) => module.translation) : null;
}
