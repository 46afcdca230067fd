import { notificationToggleTable } from '@/database/schema';

import { asId, asInt, type Row, type RowMap, withId } from './row';

const columns = notificationToggleTable.columns;

export interface NotificationToggleFields {
  id: number | null;
  isNotificationOn: number;
}

export class NotificationToggle implements NotificationToggleFields {
  id: number | null = null;
  isNotificationOn = 1;

  constructor(fields?: Partial<NotificationToggleFields>) {
    if (fields !== undefined) Object.assign(this, fields);
  }

  toMap(): RowMap {
    return withId(this.id, { [columns.isNotificationOn]: this.isNotificationOn });
  }

  static fromMapObject(map: Row): NotificationToggle {
    const toggle = new NotificationToggle();
    toggle.id = asId(map[columns.id]);
    toggle.isNotificationOn = asInt(map[columns.isNotificationOn], columns.isNotificationOn);
    return toggle;
  }
}
