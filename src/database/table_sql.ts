// Statement texts, built from the schema once per shape and then reused: the driver's statement
// cache is keyed by the text, and the same string every time spares building and hashing it.
import type { RowMap } from '@/models/row';

import { ID_COLUMN, TABLES, type TableSchema } from './schema';
import type { SqlValue } from './sqlite_contract';

export interface Statement {
  sql: string;
  params: SqlValue[];
}

export function createTableSql(table: TableSchema): string {
  const columns = table.definitions.map(([column, declaration]) => `${column} ${declaration}`);
  return `CREATE TABLE ${table.name}(${columns.join(', ')})`;
}

export class TableSql {
  /** Every row, in id order. */
  readonly selectAll: string;
  private readonly _selectWhere = new Map<string, string>();
  private readonly _columns: readonly string[];
  private readonly _columnsWithoutId: readonly string[];
  private readonly _inserts = new Map<boolean, string>();
  private readonly _updates = new Map<string, string>();

  constructor(private readonly _table: TableSchema) {
    this._columns = _table.definitions.map(([column]) => column);
    this._columnsWithoutId = this._columns.filter((column) => column !== ID_COLUMN);
    this.selectAll = `SELECT * FROM ${_table.name} ORDER BY ${ID_COLUMN} ASC`;
  }

  /** The rows where `column` equals one bound value, in id order. */
  selectWhere(column: string): string {
    let sql = this._selectWhere.get(column);
    if (sql === undefined) {
      sql = `SELECT * FROM ${this._table.name} WHERE ${column} = ? ORDER BY ${ID_COLUMN} ASC`;
      this._selectWhere.set(column, sql);
    }
    return sql;
  }

  insert(map: RowMap): Statement {
    const columns = this._columnsOf(map);
    const hasId = columns === this._columns;
    let sql = this._inserts.get(hasId);
    if (sql === undefined) {
      const marks = columns.map(() => '?').join(', ');
      sql = `INSERT INTO ${this._table.name} (${columns.join(', ')}) VALUES (${marks})`;
      this._inserts.set(hasId, sql);
    }
    return { sql, params: columns.map((column) => map[column]) };
  }

  /** Sets every column of the map where the key columns equal the map's values. */
  update(map: RowMap, keys: readonly string[]): Statement {
    const columns = this._columnsOf(map);
    const shape = `${columns === this._columns} ${keys.join(' ')}`;
    let sql = this._updates.get(shape);
    if (sql === undefined) {
      const set = columns.map((column) => `${column} = ?`).join(', ');
      const where = keys.map((key) => `${key} = ?`).join(' AND ');
      sql = `UPDATE ${this._table.name} SET ${set} WHERE ${where}`;
      this._updates.set(shape, sql);
    }
    // A record without id binds NULL, which matches no row: 0 changed, nothing inserted.
    const params = columns.map((column) => map[column]);
    for (const key of keys) params.push(map[key] ?? null);
    return { sql, params };
  }

  /** The table's columns that the map carries, in table order; a map that does not fit raises. */
  private _columnsOf(map: RowMap): readonly string[] {
    for (const column of this._columnsWithoutId) {
      if (!(column in map)) throw new Error(`Row for ${this._table.name} lacks "${column}"`);
    }
    const columns = ID_COLUMN in map ? this._columns : this._columnsWithoutId;
    if (Object.keys(map).length !== columns.length) {
      const unknown = Object.keys(map).find((key) => !columns.includes(key));
      throw new Error(`${this._table.name} has no column "${unknown}"`);
    }
    return columns;
  }
}

const byTable = new Map<TableSchema, TableSql>(TABLES.map((table) => [table, new TableSql(table)]));

export function tableSql(table: TableSchema): TableSql {
  return byTable.get(table)!;
}
