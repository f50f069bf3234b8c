/**
 * Issues the writes one after another, each once the previous one has completed, so that each
 * reads its value only when it is issued. Stops at the first write that fails; the keys after
 * it keep what they held. Returns whether every write was stored.
 */
export async function writeInOrder(writes: ReadonlyArray<() => Promise<boolean>>): Promise<boolean> {
  for (const write of writes) {
    if (!(await write())) return false;
  }
  return true;
}
