import { readId, readInt, readText, RowMap, withId } from './row';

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
    return withId(this.id, { method_name: this.name, is_method_selected: this.isMethodSelected });
  }

  static fromMapObject(map: Readonly<Record<string, unknown>>): SendingMethod {
    return new SendingMethod({
      id: readId(map),
      name: readText(map, 'method_name'),
      isMethodSelected: readInt(map, 'is_method_selected'),
    });
  }
}
