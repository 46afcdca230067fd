import { sendingMethodTable } from '@/database/schema';

import { asId, asInt, asText, type Row, type RowMap, withId } from './row';

const columns = sendingMethodTable.columns;

export interface SendingMethodFields {
  id: number | null;
  name: string;
  isMethodSelected: number;
}

/** Whether `method` is WiFi, whatever the letter case of its stored name. */
export function isWifiMethod(method: SendingMethod): boolean {
  return method.name.toLowerCase() === 'wifi';
}

/** "SMS", "WiFi" or "Bluetooth"; the selected row is renamed in place to switch method. */
export class SendingMethod implements SendingMethodFields {
  id: number | null = null;
  name = '';
  isMethodSelected = 0;

  constructor(fields?: Partial<SendingMethodFields>) {
    if (fields !== undefined) Object.assign(this, fields);
  }

  toMap(): RowMap {
    return withId(this.id, {
      [columns.name]: this.name,
      [columns.isMethodSelected]: this.isMethodSelected,
    });
  }

  static fromMapObject(map: Row): SendingMethod {
    const method = new SendingMethod();
    method.id = asId(map[columns.id]);
    method.name = asText(map[columns.name], columns.name);
    method.isMethodSelected = asInt(map[columns.isMethodSelected], columns.isMethodSelected);
    return method;
  }
}
