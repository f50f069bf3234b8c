import { parseJson } from '../platform/parseJson';

/**
 * One purchase at the Shipyard as it happened, a record of its own: what was bought (an item's
 * id), the star dust it cost, and when (wall-clock milliseconds). The purchases are kept oldest
 * first, and replaced, never changed in place, at each one. A purchase of an item this version
 * does not sell (one of a later version's, restored from its backup) is kept as it is.
 */
export interface Purchase {
  readonly item: string;
  readonly price: number;
  readonly at: number;
}

export type Purchases = readonly Purchase[];

export const noPurchases: Purchases = [];

/** The stored form of one purchase: a JSON object with "item", "price" and "at". */
export function encodePurchase({ item, price, at }: Purchase): string {
  return JSON.stringify({ item, price, at });
}

function isCount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

const idForm = /^[A-Za-z0-9]{1,64}$/;

/** One stored purchase, or null when it is not one. */
export function decodePurchase(text: string): Purchase | null {
  const json = parseJson(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const { item, price, at } = json as Record<string, unknown>;
  if (typeof item !== 'string' || !idForm.test(item) || !isCount(price) || !isCount(at)) return null;
  return { item, price, at };
}

/** The purchases of the stored texts, each read on its own: an unreadable one is skipped. */
export function decodePurchases(texts: readonly string[]): Purchases {
  return texts.map(decodePurchase).filter((purchase) => purchase !== null);
}
