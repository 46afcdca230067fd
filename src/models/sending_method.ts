import { sendingMethodTable } from '@/database/schema';

import { readId, readInt, readText, type Row, type RowMap, withId } from './row';

const columns = sendingMethodTable.columns;

export interface SendingMethodFields {
  id: number | null;
  name: string;
  isMethodSelected: number;
}

/** "SMS", "WiFi" or "Bluetooth"; the selected row is renamed in place to switch method. */
export class SendingMethod implements SendingMethodFields {
  id: number | null = null;
  name = '';
  isMethodSelected = 0;

  constructor(fields: Partial<SendingMethodFields> = {}) {
    Object.assign(this, fields);
  }

  toMap(): RowMap {
    return withId(this.id, {
      [columns.name]: this.name,
      [columns.isMethodSelected]: this.isMethodSelected,
    });
  }

  static fromMapObject(map: Row): SendingMethod {
    const method = new SendingMethod();
    method.id = readId(map);
    method.name = readText(map, columns.name);
    method.isMethodSelected = readInt(map, columns.isMethodSelected);
    return method;
  }
}
