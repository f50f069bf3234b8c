// The build's form of a translation: each area's texts in the order of its English keys, without
// the keys, which would otherwise be a third of each language's chunk. The lookup finds a text by
// its key's place among the English area's keys (`src/locales/messages.ts`).
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parseAst, transformWithOxc } from 'vite';

const keyName = (property) => (property.key.type === 'Identifier' ? property.key.name : String(property.key.value));

/** The object of `export const <name> = {...}` in a module's code. */
function exportedObject(code, isName) {
  for (const node of parseAst(code).body) {
    if (node.type !== 'ExportNamedDeclaration' || node.declaration?.type !== 'VariableDeclaration') continue;
    for (const declarator of node.declaration.declarations) {
      if (isName(declarator.id.name) && declarator.init?.type === 'ObjectExpression') return declarator.init;
    }
  }
  throw new Error('no exported object of texts');
}

/** Each area's English keys, in their order, from the area files in `englishFolder` (`<area>.ts`). */
export async function englishKeysByArea(englishFolder) {
  const keys = {};
  for (const file of (await readdir(englishFolder)).filter((name) => name.endsWith('.ts'))) {
    const path = join(englishFolder, file);
    const { code } = await transformWithOxc(await readFile(path, 'utf8'), path, { lang: 'ts' });
    keys[file.replace(/\.ts$/, '')] = exportedObject(code, (name) => name.endsWith('English')).properties.map(keyName);
  }
  return keys;
}

/**
 * A translation module's code (`export const translation = {...}`, types gone) with each area's
 * object of texts by key made a list of its texts in the order of `keysByArea`.
 */
export function packTranslation(code, keysByArea) {
  const translation = exportedObject(code, (name) => name === 'translation');
  const areas = translation.properties.map((area) => {
    const name = keyName(area);
    const texts = new Map(
      area.value.properties.map((text) => [keyName(text), code.slice(text.value.start, text.value.end)]),
    );
    const keys = keysByArea[name];
    if (!keys) throw new Error(`the translation has an area that English has not: ${name}`);
    return `${JSON.stringify(name)}:[${keys.map((key) => texts.get(key) ?? 'void 0').join(',')}]`;
  });
  return `${code.slice(0, translation.start)}{${areas.join(',')}}${code.slice(translation.end)}`;
}
