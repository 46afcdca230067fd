import { readId, readInt, RowMap, withId } from './row';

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
    return withId(this.id, { is_camera_notification_on: this.isOn });
  }

  static fromMapObject(map: Readonly<Record<string, unknown>>): CameraNotificationToggle {
    return new CameraNotificationToggle({
      id: readId(map),
      isOn: readInt(map, 'is_camera_notification_on'),
    });
  }
}
