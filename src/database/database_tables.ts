// The table operations, over whatever runs the statements: the helper's queue or a transaction.
import { CameraNotificationToggle } from '@/models/camera_notification_toggle';
import { Channel } from '@/models/channel';
import { Device } from '@/models/device';
import { Mode } from '@/models/mode';
import { NotificationToggle } from '@/models/notification_toggle';
import type { RowMap } from '@/models/row';
import { SendingMethod } from '@/models/sending_method';

import {
  cameraNotificationToggleTable,
  channelTable,
  deviceTable,
  ID_COLUMN,
  modeTable,
  notificationToggleTable,
  sendingMethodTable,
  type TableSchema,
} from './schema';
import type { RunResult, SqlRow, SqlValue } from './sqlite_contract';
import { tableSql } from './table_sql';

/** What every record offers the store. */
export interface StoredRecord {
  id: number | null;
  toMap(): RowMap;
}

const devices = tableSql(deviceTable);
const channels = tableSql(channelTable);
const modes = tableSql(modeTable);
const methods = tableSql(sendingMethodTable);
const notifications = tableSql(notificationToggleTable);
const cameraNotifications = tableSql(cameraNotificationToggleTable);
const NO_PARAMS: readonly SqlValue[] = [];
const BY_ID = [ID_COLUMN];
// Channels and modes match on their unit as well (the column is the same in both tables).
const BY_ID_AND_DEVICE = [ID_COLUMN, channelTable.columns.deviceId];
const CHANNELS_OF_DEVICE = channels.selectWhere(channelTable.columns.deviceId);
const MODES_OF_DEVICE = modes.selectWhere(modeTable.columns.deviceId);

export abstract class DatabaseTables {
  protected abstract _run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  protected abstract _all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;

  /** Gives the record its new row's id, so its next save updates that row. */
  protected _assignId(record: StoredRecord, id: number): void {
    record.id = id;
  }

  private async _insert(table: TableSchema, record: StoredRecord): Promise<number> {
    const { sql, params } = tableSql(table).insert(record.toMap());
    const { insertId } = await this._run(sql, params);
    this._assignId(record, insertId);
    return insertId;
  }

  private async _update(
    table: TableSchema,
    record: StoredRecord,
    keys: readonly string[],
  ): Promise<number> {
    const { sql, params } = tableSql(table).update(record.toMap(), keys);
    return (await this._run(sql, params)).changes;
  }

  // ---- device_number_table ----

  insertNumber(device: Device): Promise<number> {
    return this._insert(deviceTable, device);
  }

  updateNumber(device: Device): Promise<number> {
    return this._update(deviceTable, device, BY_ID);
  }

  /** Inserts a unit without an id, updates one with; the result as theirs. */
  saveNumber(device: Device): Promise<number> {
    return device.id === null ? this.insertNumber(device) : this.updateNumber(device);
  }

  getDeviceMapList(): Promise<SqlRow[]> {
    return this._all(devices.selectAll, NO_PARAMS);
  }

  async getDeviceList(): Promise<Device[]> {
    return (await this.getDeviceMapList()).map((row) => Device.fromMapObject(row));
  }

  // ---- channel_table ----

  insertChannel(channel: Channel): Promise<number> {
    return this._insert(channelTable, channel);
  }

  updateChannel(channel: Channel): Promise<number> {
    return this._update(channelTable, channel, BY_ID_AND_DEVICE);
  }

  /** Inserts a channel without an id, updates one with; the result as theirs. */
  saveChannel(channel: Channel): Promise<number> {
    return channel.id === null ? this.insertChannel(channel) : this.updateChannel(channel);
  }

  getChannelsMapList(device: Device): Promise<SqlRow[]> {
    return this._all(CHANNELS_OF_DEVICE, [device.id]);
  }

  async getChannelList(device: Device): Promise<Channel[]> {
    return (await this.getChannelsMapList(device)).map((row) => Channel.fromMapObject(row));
  }

  // ---- mode_table ----

  insertMode(mode: Mode): Promise<number> {
    return this._insert(modeTable, mode);
  }

  updateMode(mode: Mode): Promise<number> {
    return this._update(modeTable, mode, BY_ID_AND_DEVICE);
  }

  /** Inserts a mode without an id, updates one with; the result as theirs. */
  saveMode(mode: Mode): Promise<number> {
    return mode.id === null ? this.insertMode(mode) : this.updateMode(mode);
  }

  getModeMapList(device: Device): Promise<SqlRow[]> {
    return this._all(MODES_OF_DEVICE, [device.id]);
  }

  async getModeList(device: Device): Promise<Mode[]> {
    return (await this.getModeMapList(device)).map((row) => Mode.fromMapObject(row));
  }

  // ---- sending_method_table ----

  insertMethod(method: SendingMethod): Promise<number> {
    return this._insert(sendingMethodTable, method);
  }

  updateMethod(method: SendingMethod): Promise<number> {
    return this._update(sendingMethodTable, method, BY_ID);
  }

  /** Inserts a method without an id, updates one with; the result as theirs. */
  saveMethod(method: SendingMethod): Promise<number> {
    return method.id === null ? this.insertMethod(method) : this.updateMethod(method);
  }

  getMethodMapList(): Promise<SqlRow[]> {
    return this._all(methods.selectAll, NO_PARAMS);
  }

  async getMethodList(): Promise<SendingMethod[]> {
    return (await this.getMethodMapList()).map((row) => SendingMethod.fromMapObject(row));
  }

  // ---- notification_toggle_table ----

  insertNotificationToggle(toggle: NotificationToggle): Promise<number> {
    return this._insert(notificationToggleTable, toggle);
  }

  updateNotificationToggle(toggle: NotificationToggle): Promise<number> {
    return this._update(notificationToggleTable, toggle, BY_ID);
  }

  /** Inserts the setting without an id, updates it with one; the result as theirs. */
  saveNotificationToggle(toggle: NotificationToggle): Promise<number> {
    return toggle.id === null
      ? this.insertNotificationToggle(toggle)
      : this.updateNotificationToggle(toggle);
  }

  getNotificationMapList(): Promise<SqlRow[]> {
    return this._all(notifications.selectAll, NO_PARAMS);
  }

  async getNotificationList(): Promise<NotificationToggle[]> {
    return (await this.getNotificationMapList()).map((row) =>
      NotificationToggle.fromMapObject(row),
    );
  }

  // ---- camera_notification_toggle_table ----

  insertCameraNotificationToggle(toggle: CameraNotificationToggle): Promise<number> {
    return this._insert(cameraNotificationToggleTable, toggle);
  }

  updateCameraNotificationToggle(toggle: CameraNotificationToggle): Promise<number> {
    return this._update(cameraNotificationToggleTable, toggle, BY_ID);
  }

  /** Inserts the setting without an id, updates it with one; the result as theirs. */
  saveCameraNotificationToggle(toggle: CameraNotificationToggle): Promise<number> {
    return toggle.id === null
      ? this.insertCameraNotificationToggle(toggle)
      : this.updateCameraNotificationToggle(toggle);
  }

  getCameraNotificationMapList(): Promise<SqlRow[]> {
    return this._all(cameraNotifications.selectAll, NO_PARAMS);
  }

  async getCameraNotificationList(): Promise<CameraNotificationToggle[]> {
    return (await this.getCameraNotificationMapList()).map((row) =>
      CameraNotificationToggle.fromMapObject(row),
    );
  }
}
