// How a store write ended, for the screens that must say so: a write that changed no row and a
// write the store refused are both "not stored", but only the second is the store's fault.

/** "saved", "unchanged" (no row changed: a record whose row has gone) or "failed" (raised). */
export type StoreResult = 'saved' | 'unchanged' | 'failed';

/** Raised inside a transaction by a write that changed no row, so that all of it rolls back. */
export class NoRowChanged extends Error {
  constructor() {
    super('A write changed no row');
    this.name = 'NoRowChanged';
  }
}

/** Passes a write's result on; a result of 0 raises `NoRowChanged`. */
export function requireChanged(result: number): number {
  if (result === 0) throw new NoRowChanged();
  return result;
}

/**
 * Runs a write and says how it ended: a result of 0 (or `NoRowChanged`) is "unchanged", a
 * raised error "failed", logged under `what`.
 */
export async function storeResult(
  what: string,
  write: () => Promise<number | void>,
): Promise<StoreResult> {
  try {
    return (await write()) === 0 ? 'unchanged' : 'saved';
  } catch (error) {
    if (error instanceof NoRowChanged) return 'unchanged';
    console.log(`${what} failed: ${String(error)}`);
    return 'failed';
  }
}
