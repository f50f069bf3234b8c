/**
 * Issues the writes one after another, each once the previous one has completed, so that each
 * reads its value only when it is issued. A write the device refuses does not stop the others: the
 * store holds them behind it and hands them to the device in the same order, so that the device
 * never holds a later one without an earlier one. Returns whether every write was stored.
 */
export async function writeInOrder(writes: ReadonlyArray<() => Promise<boolean>>): Promise<boolean> {
  let storedAll = true;
  for (const write of writes) storedAll = (await write()) && storedAll;
  return storedAll;
}
