/** FNV-1a over the id's characters (all ASCII), 32 bits. */
function hashOf(id: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < id.length; index += 1) {
    hash ^= id.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/**
 * The ids of a space's events, kept small: a table of 32-bit hashes of the ids and the number
 * of the event each stands for, 12 bytes a slot, at most half of them full. An id's hash only
 * says which events may have it; the caller confirms each against the event's id on disk (a
 * hash shared by two ids is rare, a repeat is a retry).
 */
export class EventIdIndex {
  #hashes: Uint32Array;
  /** The number of the event in each slot; 0 for an empty slot (events count from 1). */
  #seqs: Float64Array;
  #count = 0;

  constructor(expected = 0) {
    let capacity = 16;
    while (capacity < expected * 2) capacity *= 2;
    this.#hashes = new Uint32Array(capacity);
    this.#seqs = new Float64Array(capacity);
  }

  add(id: string, seq: number): void {
    if ((this.#count + 1) * 2 > this.#seqs.length) this.#grow();
    this.#put(hashOf(id), seq);
    this.#count += 1;
  }

  /** The numbers of the events whose id may be `id`. */
  candidates(id: string): number[] {
    const hash = hashOf(id);
    const mask = this.#seqs.length - 1;
    const found: number[] = [];
    for (let slot = hash & mask; this.#seqs[slot] !== 0; slot = (slot + 1) & mask) {
      if (this.#hashes[slot] === hash) found.push(this.#seqs[slot] ?? 0);
    }
    return found;
  }

  #put(hash: number, seq: number): void {
    const mask = this.#seqs.length - 1;
    let slot = hash & mask;
    while (this.#seqs[slot] !== 0) slot = (slot + 1) & mask;
    this.#hashes[slot] = hash;
    this.#seqs[slot] = seq;
  }

  #grow(): void {
    const hashes = this.#hashes;
    const seqs = this.#seqs;
    this.#hashes = new Uint32Array(hashes.length * 2);
    this.#seqs = new Float64Array(seqs.length * 2);
    seqs.forEach((seq, slot) => {
      if (seq !== 0) this.#put(hashes[slot] ?? 0, seq);
    });
  }
}
