import { cameraNotificationToggleTable } from '@/database/schema';

import { readId, readInt, type Row, type RowMap, withId } from './row';

const columns = cameraNotificationToggleTable.columns;

export interface CameraNotificationToggleFields {
  id: number | null;
  isOn: number;
}

export class CameraNotificationToggle implements CameraNotificationToggleFields {
  id: number | null = null;
  isOn = 0;

  constructor(fields: Partial<CameraNotificationToggleFields> = {}) {
    Object.assign(this, fields);
  }

  toMap(): RowMap {
    return withId(this.id, { [columns.isOn]: this.isOn });
  }

  static fromMapObject(map: Row): CameraNotificationToggle {
    const toggle = new CameraNotificationToggle();
    toggle.id = readId(map);
    toggle.isOn = readInt(map, columns.isOn);
    return toggle;
  }
}
