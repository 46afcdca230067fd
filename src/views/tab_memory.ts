// What the tab screens read from the store, kept by the main frame for their next visits. A tab
// that comes back while the store has not written the table since the read is drawn from here in
// its first frame, with no read; once the table was written, it reads again. Every screen gets
// copies: it changes records in place, and what is kept must stay what the store holds.
import { DatabaseHelper } from '@/database/database_helper';
import type { DatabaseTransaction } from '@/database/database_transaction';
import { requireChanged } from '@/database/store_result';
import {
  cameraNotificationToggleTable,
  channelTable,
  deviceTable,
  modeTable,
} from '@/database/schema';
import { CameraNotificationToggle } from '@/models/camera_notification_toggle';
import { Channel } from '@/models/channel';
import { Device } from '@/models/device';
import { Mode } from '@/models/mode';
import type { Row, RowMap } from '@/models/row';

interface StoredRecord {
  id: number | null;
  toMap(): RowMap;
}

/** One kind of list a screen reads: where it is kept, the table it comes from, how to copy it. */
export interface KeptList<T extends StoredRecord> {
  readonly key: string;
  readonly table: string;
  readonly fromMap: (map: Row) => T;
}

function kind<T extends StoredRecord>(
  key: string,
  table: string,
  fromMap: (map: Row) => T,
): KeptList<T> {
  return { key, table, fromMap };
}

export const KEPT_UNITS = kind('units', deviceTable.name, Device.fromMapObject);
export const KEPT_CAMERA = kind(
  'camera',
  cameraNotificationToggleTable.name,
  CameraNotificationToggle.fromMapObject,
);

/** A unit's channels, as read for that unit's id; none kept for a unit never stored. */
export function keptChannels(unit: Device): KeptList<Channel> | null {
  return unit.id === null
    ? null
    : kind(`channels/${unit.id}`, channelTable.name, Channel.fromMapObject);
}

/** A unit's modes, as read for that unit's id; none kept for a unit never stored. */
export function keptModes(unit: Device): KeptList<Mode> | null {
  return unit.id === null ? null : kind(`modes/${unit.id}`, modeTable.name, Mode.fromMapObject);
}

interface Entry {
  stamp: number;
  rows: readonly Row[];
}

/** The write count to keep a read under: take it before the read is issued. */
function readStamp(list: KeptList<StoredRecord>): number {
  return DatabaseHelper.changes.stamp(list.table);
}

export class TabMemory {
  private readonly _entries = new Map<string, Entry>();

  /**
   * Fresh records of the list kept under `list`, while its table is as it was when the list was
   * read; undefined when none is kept (or none can be) or the table has been written since.
   */
  recall<T extends StoredRecord>(list: KeptList<T> | null): T[] | undefined {
    if (list === null) return undefined;
    const entry = this._entries.get(list.key);
    if (entry === undefined || entry.stamp !== readStamp(list)) return undefined;
    return entry.rows.map((row) => list.fromMap(row));
  }

  /**
   * Keeps `records` as read with `stamp`, taken before the read was issued: a write that landed
   * between the two makes the list count as older than it is, never as newer.
   */
  private _keep<T extends StoredRecord>(
    list: KeptList<T>,
    stamp: number,
    records: readonly T[],
  ): void {
    this._entries.set(list.key, { stamp, rows: records.map((record) => record.toMap()) });
  }

  /** Runs `read` and keeps its records under `list`, when given, stamped before the read. */
  async read<T extends StoredRecord>(
    list: KeptList<T> | null,
    read: () => Promise<T[]>,
  ): Promise<T[]> {
    const stamp = list === null ? 0 : readStamp(list);
    const records = await read();
    if (list !== null) this._keep(list, stamp, records);
    return records;
  }

  /**
   * For a transaction that writes `list`'s table and nothing else: call it inside, after its
   * last write. Once it has committed, call the function it returns with copies of the records
   * as written: the kept list takes them, unless something else wrote the table since it was
   * kept. A record the list does not hold (a new row) drops the list instead.
   */
  writing<T extends StoredRecord>(list: KeptList<T>): (written: readonly T[]) => void {
    const entry = this._entries.get(list.key);
    const before = readStamp(list);
    return (written) => {
      if (entry === undefined || entry.stamp !== before || this._entries.get(list.key) !== entry) {
        return;
      }
      const byId = new Map(written.map((record) => [record.id, record.toMap()]));
      const rows = entry.rows.map((row) => {
        const id = list.fromMap(row).id;
        const replaced = byId.get(id) ?? row;
        byId.delete(id);
        return replaced;
      });
      if (byId.size > 0) {
        this._entries.delete(list.key);
        return;
      }
      // The transaction's own count is the one past `before`.
      this._entries.set(list.key, { stamp: before + 1, rows });
    };
  }

  /** Stores a unit's channels in one transaction, as `storeAll` does. */
  storeChannels(unit: Device, channels: readonly Channel[]): Promise<void> {
    return this.storeAll(keptChannels(unit), channels, (tx, channel) => tx.saveChannel(channel));
  }

  /**
   * Stores `records` with `save` in one transaction (a write that changes no row rolls all of it
   * back) and then brings `list`, when given, up to date with what was written.
   */
  async storeAll<T extends StoredRecord>(
    list: KeptList<T> | null,
    records: readonly T[],
    save: (tx: DatabaseTransaction, record: T) => Promise<number>,
  ): Promise<void> {
    const written: T[] = [];
    let update: ((written: readonly T[]) => void) | undefined;
    await new DatabaseHelper().transaction(async (tx) => {
      for (const record of records) {
        // A copy as it is written: the screen may change the record before the commit.
        if (list) written.push(list.fromMap(record.toMap()));
        requireChanged(await save(tx, record));
      }
      if (list) update = this.writing(list);
    });
    update?.(written);
  }
}
