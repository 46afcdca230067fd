import { deviceTable } from '@/database/schema';

import { readId, readInt, readText, type Row, type RowMap, withId } from './row';

const columns = deviceTable.columns;

export interface DeviceFields {
  id: number | null;
  name: string;
  smsNumber: string;
  wifiNumber: string;
  bluetoothNumber: string;
  portNumber: string;
  isSelected: number;
  isDisplayed: number;
}

/** One controlled unit. */
export class Device implements DeviceFields {
  id: number | null = null;
  name = '';
  smsNumber = '';
  wifiNumber = '';
  bluetoothNumber = '';
  portNumber = '';
  isSelected = 0;
  isDisplayed = 0;

  constructor(fields: Partial<DeviceFields> = {}) {
    Object.assign(this, fields);
  }

  toMap(): RowMap {
    return withId(this.id, {
      [columns.smsNumber]: this.smsNumber,
      [columns.wifiNumber]: this.wifiNumber,
      [columns.bluetoothNumber]: this.bluetoothNumber,
      [columns.portNumber]: this.portNumber,
      [columns.name]: this.name,
      [columns.isSelected]: this.isSelected,
      [columns.isDisplayed]: this.isDisplayed,
    });
  }

  static fromMapObject(map: Row): Device {
    const device = new Device();
    device.id = readId(map);
    device.smsNumber = readText(map, columns.smsNumber);
    device.wifiNumber = readText(map, columns.wifiNumber);
    device.bluetoothNumber = readText(map, columns.bluetoothNumber);
    device.portNumber = readText(map, columns.portNumber);
    device.name = readText(map, columns.name);
    device.isSelected = readInt(map, columns.isSelected);
    device.isDisplayed = readInt(map, columns.isDisplayed);
    return device;
  }
}
