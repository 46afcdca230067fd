import { readId, readInt, RowMap, withId } from './row';

export interface NotificationToggleFields {
  id: number | null;
  isNotificationOn: number;
}

export class NotificationToggle implements NotificationToggleFields {
  id: number | null = null;
  isNotificationOn = 1;

  constructor(fields: Partial<NotificationToggleFields> = {}) {
    Object.assign(this, fields);
  }

  toMap(): RowMap {
    return withId(this.id, { is_notification_on: this.isNotificationOn });
  }

  static fromMapObject(map: Readonly<Record<string, unknown>>): NotificationToggle {
    return new NotificationToggle({
      id: readId(map),
      isNotificationOn: readInt(map, 'is_notification_on'),
    });
  }
}
