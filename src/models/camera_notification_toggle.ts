import { cameraNotificationToggleTable } from '@/database/schema';

import { asId, asInt, type Row, type RowMap, withId } from './row';

const columns = cameraNotificationToggleTable.columns;

export interface CameraNotificationToggleFields {
  id: number | null;
  isOn: number;
}

export class CameraNotificationToggle implements CameraNotificationToggleFields {
  id: number | null = null;
  isOn = 0;

  constructor(fields?: Partial<CameraNotificationToggleFields>) {
    if (fields !== undefined) Object.assign(this, fields);
  }

  toMap(): RowMap {
    return withId(this.id, { [columns.isOn]: this.isOn });
  }

  static fromMapObject(map: Row): CameraNotificationToggle {
    const toggle = new CameraNotificationToggle();
    toggle.id = asId(map[columns.id]);
    toggle.isOn = asInt(map[columns.isOn], columns.isOn);
    return toggle;
  }
}
