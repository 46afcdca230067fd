// How often each table has been written. A screen that keeps what it read takes the count of its
// table before the read; while the count stays the same, the store still holds what it read.

/** The table a write statement names (INSERT INTO, UPDATE, DELETE FROM, REPLACE INTO), or null. */
export function writtenTable(sql: string): string | null {
  const match =
    /^\s*(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+["`[]?(\w+)/i.exec(
      sql,
    );
  return match === null ? null : match[1];
}

export class ChangeCounter {
  private readonly _counts = new Map<string, number>();
  /** Writes whose table is not known: they count as a write of every table. */
  private _unknown = 0;

  /** Counts one write of each of `tables`; a null among them is a write of unknown tables. */
  bump(tables: Iterable<string | null>): void {
    for (const table of new Set(tables)) {
      if (table === null) this._unknown++;
      else this._counts.set(table, (this._counts.get(table) ?? 0) + 1);
    }
  }

  /** Grows by one with every write of `table` (and with every write of unknown tables). */
  stamp(table: string): number {
    return (this._counts.get(table) ?? 0) + this._unknown;
  }
}
