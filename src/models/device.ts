import { deviceTable } from '@/database/schema';

import { asId, asInt, asText, type Row, type RowMap, withId } from './row';
import type { SendingMethod } from './sending_method';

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

  constructor(fields?: Partial<DeviceFields>) {
    if (fields !== undefined) Object.assign(this, fields);
  }

  /** The address a send by `method` goes to; the names are compared exactly. */
  numberFor(method: SendingMethod): string {
    if (method.name === 'SMS') return this.smsNumber;
    if (method.name === 'Bluetooth') return this.bluetoothNumber;
    return this.wifiNumber;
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
    device.id = asId(map[columns.id]);
    device.smsNumber = asText(map[columns.smsNumber], columns.smsNumber);
    device.wifiNumber = asText(map[columns.wifiNumber], columns.wifiNumber);
    device.bluetoothNumber = asText(map[columns.bluetoothNumber], columns.bluetoothNumber);
    device.portNumber = asText(map[columns.portNumber], columns.portNumber);
    device.name = asText(map[columns.name], columns.name);
    device.isSelected = asInt(map[columns.isSelected], columns.isSelected);
    device.isDisplayed = asInt(map[columns.isDisplayed], columns.isDisplayed);
    return device;
  }
}
