import { renderToString } from 'preact-render-to-string';
import { english, type LanguageName, languageNames, languages } from '../locales/languages';
import { translationFetch } from '../locales/translations';
import { englishTag, speak } from '../locales/messages';
import { storagePrefix } from '../platform/localStorageBackend';
import { FirstScreen } from './FirstScreen';

// The built page's first screen in every language, for the build (`vite.config.ts`): the page
// holds the English one in place and each other as a template, and two scripts of its own put the
// player's in place before the first paint. In the page's head, the first chooses the language as
// the app will (the stored setting, else the browser's), sets the document's `lang`, starts the
// fetch of its translation beside the app's, and hides the English screen; at the end of the page
// the second puts the chosen screen in its place and shows it.

/** The first screen of one language, and its translation's chunk (none for English). */
export interface BuiltFirstScreen {
  name: LanguageName;
  markup: string;
  /** The chunk's address, relative to the page. */
  chunk: string | null;
}

/** The first screen drawn in each language whose translation there is, English first. */
export async function firstScreens(): Promise<Array<{ name: LanguageName; markup: string }>> {
  const drawn: Array<{ name: LanguageName; markup: string }> = [
    { name: english, markup: renderToString(<FirstScreen />) },
  ];
  for (const name of languageNames) {
    const fetchTranslation = translationFetch(name);
    if (!fetchTranslation) continue;
    speak(languages[name].tag, await fetchTranslation());
    drawn.push({ name, markup: renderToString(<FirstScreen />) });
  }
  speak(englishTag, null);
  return drawn;
}

/** The id of a language's template in the built page. */
const templateId = (name: LanguageName): string => `first-screen-${name}`;

/** The templates of the languages other than English, to follow the app's root in the page. */
export function firstScreenTemplates(screens: readonly BuiltFirstScreen[]): string {
  return screens
    .filter(({ name }) => name !== english)
    .map(({ name, markup }) => `<template id="${templateId(name)}">${markup}</template>`)
    .join('');
}

/**
 * The head's script: the language chosen as `languageOfChoice` chooses it, from the stored
 * setting (a JSON text; damaged or unknown is "automatic") or the browser's languages. For one
 * built here: the document's `lang`, the fetch of its translation, the English screen hidden.
 */
export function chooseLanguageScript(screens: readonly BuiltFirstScreen[]): string {
  const table = languageNames.map((name) => [
    name,
    languages[name].tag,
    languages[name].browserTags,
    screens.find((screen) => screen.name === name && name !== english)?.chunk ?? null,
  ]);
  return `(()=>{let t=${JSON.stringify(table)},d=document.documentElement,s,c,l;
try{s=JSON.parse(localStorage.getItem(${JSON.stringify(`${storagePrefix}language`)}))}catch{}
c=t.find(e=>e[0]===s);for(const b of navigator.languages)c??=t.find(e=>RegExp(e[2],"i").test(b));
if(c?.[3]){d.lang=c[1];d.dataset.firstScreen=c[0];l=document.createElement("link");l.rel="modulepreload";l.href=c[3];document.head.append(l)}})()`;
}

/** What hides the English screen while the head's script has chosen another. */
export const hiddenUntilChosen = 'html[data-first-screen] #app{visibility:hidden}';

/** The end's script: the chosen screen in place of the English one, and shown. */
export function placeChosenScreenScript(): string {
  return `(()=>{let d=document.documentElement,n=d.dataset.firstScreen,t=n&&document.getElementById("first-screen-"+n);
if(t)document.getElementById("app").replaceChildren(t.content);delete d.dataset.firstScreen})()`;
}
