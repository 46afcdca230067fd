import { readId, readInt, readText, RowMap, withId } from './row';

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
      device_sms_number: this.smsNumber,
      device_wifi_number: this.wifiNumber,
      device_bluetooth_number: this.bluetoothNumber,
      device_port_number: this.portNumber,
      name: this.name,
      is_selected: this.isSelected,
      is_displayed: this.isDisplayed,
    });
  }

  static fromMapObject(map: Readonly<Record<string, unknown>>): Device {
    return new Device({
      id: readId(map),
      smsNumber: readText(map, 'device_sms_number'),
      wifiNumber: readText(map, 'device_wifi_number'),
      bluetoothNumber: readText(map, 'device_bluetooth_number'),
      portNumber: readText(map, 'device_port_number'),
      name: readText(map, 'name'),
      isSelected: readInt(map, 'is_selected'),
      isDisplayed: readInt(map, 'is_displayed'),
    });
  }
}
