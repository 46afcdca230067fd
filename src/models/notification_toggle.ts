import { notificationToggleTable } from '@/database/schema';

import { readId, readInt, type Row, type RowMap, withId } from './row';

const columns = notificationToggleTable.columns;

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
    return withId(this.id, { [columns.isNotificationOn]: this.isNotificationOn });
  }

  static fromMapObject(map: Row): NotificationToggle {
    const toggle = new NotificationToggle();
    toggle.id = readId(map);
    toggle.isNotificationOn = readInt(map, columns.isNotificationOn);
    return toggle;
  }
}
