import { renderToString } from 'preact-render-to-string';
import { english, type LanguageName, languageNames, languages } from '../locales/languages';
import { translationFetch } from '../locales/translations';
import { englishTag, speak } from '../locales/messages';
import { storagePrefix } from '../platform/localStorageBackend';
import { FirstScreen } from './FirstScreen';

// The built page's first screen in every language, for the build (`vite.config.ts`): the page
// holds the English one, drawn in place, and of each other language the texts that differ from it
// (every text and attribute of the screen in the order a walk of its document meets them), and
// two scripts of its own put the player's in place before the first paint. In the page's head, the
// first chooses the language as the app will (the stored setting, else the browser's), sets the
// document's `lang`, starts the fetch of its translation beside the app's, and hides the screen;
// at the end of the page the second writes the language's texts into the screen and shows it.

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

const entities: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** A text of the markup as the document holds it. */
function decoded(text: string): string {
  return text.replace(/&(#x[\da-f]+|#\d+|\w+);/gi, (entity, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(Number(name.slice(1)));
    return entities[name] ?? entity;
  });
}

/**
 * The texts of a markup drawn by the build, in the order a walk of its document meets them (an
 * element's attributes, then what it holds), and the markup without them.
 */
function textsOfMarkup(markup: string): { texts: string[]; shape: string } {
  const texts: string[] = [];
  const shape = markup.replace(
    /<\/[^>]*>|<([a-zA-Z][^\s/>]*)([^>]*)>|([^<]+)/g,
    (closing, tag?: string, attributes?: string, text?: string) => {
      if (text !== undefined) {
        texts.push(decoded(text));
        return '#';
      }
      if (tag === undefined) return closing;
      const names = [...(attributes ?? '').matchAll(/\s([^\s=/>]+)(?:="([^"]*)")?/g)].map(([, name, value]) => {
        texts.push(decoded(value ?? ''));
        return name;
      });
      return `<${tag} ${names.join(' ')}>`;
    },
  );
  return { texts, shape };
}

/**
 * Of each language other than English, the texts of its first screen that differ from the
 * English one's, by their place. Every language draws the screen alike but for its texts; one
 * drawn otherwise is refused, as its texts could not be put in place.
 */
export function firstScreenTexts(screens: readonly BuiltFirstScreen[]): Record<string, Array<[number, string]>> {
  const englishScreen = textsOfMarkup(screens.find(({ name }) => name === english)?.markup ?? '');
  const differences: Record<string, Array<[number, string]>> = {};
  for (const { name, markup } of screens) {
    if (name === english) continue;
    const { texts, shape } = textsOfMarkup(markup);
    if (shape !== englishScreen.shape)
      throw new Error(`The first screen in ${name} is drawn otherwise than in English.`);
    differences[name] = texts.flatMap((text, place): Array<[number, string]> =>
      text === englishScreen.texts[place] ? [] : [[place, text]],
    );
  }
  return differences;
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

/** The end's script: the chosen language's texts written into the screen, and the screen shown. */
export function placeChosenScreenScript(screens: readonly BuiltFirstScreen[]): string {
  return `(()=>{let d=document.documentElement,x=${JSON.stringify(firstScreenTexts(screens))}[d.dataset.firstScreen],p=[],w,n,a;
if(x){w=document.createTreeWalker(document.getElementById("app"),5);while(n=w.nextNode())if(n.nodeType>1)p.push([n]);else for(a of n.attributes)p.push([n,a.name]);
for(const[i,v]of x){[n,a]=p[i];a?n.setAttribute(a,v):n.data=v}}delete d.dataset.firstScreen})()`;
}
