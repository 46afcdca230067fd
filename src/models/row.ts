// Row maps are what the store reads and writes; a value of the wrong type is a programming
// error and raises instead of turning into a silently wrong record.
//
// The checks take the value, not the row: each record reads its own columns (`map[column]`), so
// every read site sees one column of one row shape, which the engine serves several times faster
// than one shared site that sees them all. Every start-up reads every row through these.
import { ID_COLUMN } from '@/database/schema';

export type RowValue = string | number | null;
export type RowMap = Record<string, RowValue>;
export type Row = Readonly<Record<string, unknown>>;

function typeError(column: string, expected: string, value: unknown): TypeError {
  return new TypeError(
    `Column "${column}" must be ${expected}, got ${value === null ? 'null' : typeof value}`,
  );
}

export function asInt(value: unknown, column: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  throw typeError(column, 'an integer', value);
}

export function asText(value: unknown, column: string): string {
  if (typeof value !== 'string') throw typeError(column, 'text', value);
  return value;
}

/** A flag that is set exactly when it holds the integer 1; anything else, NULL included, is not. */
export function isOne(value: unknown): boolean {
  return typeof value === 'bigint' ? Number(value) === 1 : value === 1;
}

/** The row id; absent (null) in a map of a record not stored yet. */
export function asId(value: unknown): number | null {
  return value === undefined || value === null ? null : asInt(value, ID_COLUMN);
}

/** "id" only when set, so an insert lets SQLite choose it and an update carries it. */
export function withId(id: number | null, rest: RowMap): RowMap {
  return id === null || id === undefined ? rest : { [ID_COLUMN]: id, ...rest };
}
