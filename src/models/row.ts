// Row maps are what the store reads and writes; a value of the wrong type is a programming
// error and raises instead of turning into a silently wrong record.
import { ID_COLUMN } from '@/database/schema';

export type RowValue = string | number | null;
export type RowMap = Record<string, RowValue>;
export type Row = Readonly<Record<string, unknown>>;

function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(
    `Column "${key}" must be ${expected}, got ${value === null ? 'null' : typeof value}`,
  );
}

export function readInt(map: Row, key: string): number {
  const value = map[key];
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw typeError(key, 'an integer', value);
  return value;
}

export function readText(map: Row, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw typeError(key, 'text', value);
  return value;
}

/** A flag that is set exactly when it holds the integer 1; anything else, NULL included, is not. */
export function readIsOne(map: Row, key: string): boolean {
  const value = map[key];
  return typeof value === 'bigint' ? Number(value) === 1 : value === 1;
}

export function readId(map: Row): number | null {
  const value = map[ID_COLUMN];
  if (value === undefined || value === null) return null;
  return readInt(map, ID_COLUMN);
}

/** "id" only when set, so an insert lets SQLite choose it and an update carries it. */
export function withId(id: number | null, rest: RowMap): RowMap {
  return id === null || id === undefined ? rest : { [ID_COLUMN]: id, ...rest };
}
