/** Each area's English keys, in their order, from the area files in `englishFolder`. */
export function englishKeysByArea(englishFolder: string): Promise<Record<string, string[]>>;

/** A translation module's code with each area's texts as a list in the order of `keysByArea`. */
export function packTranslation(code: string, keysByArea: Record<string, readonly string[]>): string;
