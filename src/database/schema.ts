// The store's tables and columns: the one place their names are written. Records map to and
// from rows under these names and every statement is built from them. They are the names in the
// file of every installed copy, so they never change, not even in spelling.

const KEY_AUTOINCREMENT = 'INTEGER PRIMARY KEY AUTOINCREMENT';
const KEY = 'INTEGER PRIMARY KEY';
const TEXT_KEY = 'TEXT PRIMARY KEY';
const TEXT = 'TEXT';
const INTEGER = 'INTEGER';

/** The row id column of every table. */
export const ID_COLUMN = 'id';

type ColumnDefinitions = Record<string, readonly [column: string, declaration: string]>;

export interface TableSchema<Columns extends Record<string, string> = Record<string, string>> {
  readonly name: string;
  /** Column name by record field. */
  readonly columns: Columns;
  /** Column name and declaration, in creation order. */
  readonly definitions: readonly (readonly [string, string])[];
}

function table<const C extends ColumnDefinitions>(
  name: string,
  definitions: C,
): TableSchema<{ readonly [Field in keyof C]: C[Field][0] }> {
  const columns: Record<string, string> = {};
  for (const [field, [column]] of Object.entries(definitions)) columns[field] = column;
  return {
    name,
    columns: columns as { readonly [Field in keyof C]: C[Field][0] },
    definitions: Object.values(definitions),
  };
}

export const deviceTable = table('device_number_table', {
  id: [ID_COLUMN, KEY_AUTOINCREMENT],
  smsNumber: ['device_sms_number', TEXT],
  wifiNumber: ['device_wifi_number', TEXT],
  bluetoothNumber: ['device_bluetooth_number', TEXT],
  portNumber: ['device_port_number', TEXT],
  name: ['name', TEXT],
  isSelected: ['is_selected', INTEGER],
  isDisplayed: ['is_displayed', INTEGER],
});

export const notificationToggleTable = table('notification_toggle_table', {
  id: [ID_COLUMN, KEY],
  isNotificationOn: ['is_notification_on', INTEGER],
});

export const cameraNotificationToggleTable = table('camera_notification_toggle_table', {
  id: [ID_COLUMN, KEY],
  isOn: ['is_camera_notification_on', INTEGER],
});

export const sendingMethodTable = table('sending_method_table', {
  id: [ID_COLUMN, KEY_AUTOINCREMENT],
  name: ['method_name', TEXT],
  isMethodSelected: ['is_method_selected', INTEGER],
});

export const channelTable = table('channel_table', {
  id: [ID_COLUMN, KEY_AUTOINCREMENT],
  deviceId: ['device_id', INTEGER],
  title: ['title', TEXT],
  isOn: ['is_on', INTEGER],
});

export const modeTable = table('mode_table', {
  id: [ID_COLUMN, KEY_AUTOINCREMENT],
  deviceId: ['device_id', INTEGER],
  modeTitle: ['mode_title', TEXT],
  channel1State: ['channel_1_state', INTEGER],
  channel2State: ['channel_2_state', INTEGER],
  channel3State: ['channel_3_state', INTEGER],
  channel4State: ['channel_4_state', INTEGER],
  channel5State: ['channel_5_state', INTEGER],
  channel6State: ['channel_6_state', INTEGER],
  channel7State: ['channel_7_state', INTEGER],
  channel8State: ['channel_8_state', INTEGER],
  channel9State: ['channel_9_state', INTEGER],
  channel10State: ['channel_10_state', INTEGER],
});

/** The six tables in creation order. */
export const TABLES: readonly TableSchema[] = [
  deviceTable,
  notificationToggleTable,
  cameraNotificationToggleTable,
  sendingMethodTable,
  channelTable,
  modeTable,
];

// ---- Tables added after version 1, each by its own schema step (schema_steps.ts) ----
// A step creates its table from the definitions here, and installed stores have the table as
// that step made it: a later change to a table is a step of its own, never an edit here.

/** Version 2: the app's own settings, one row per key, the value as text. */
export const settingsTable = table('settings_table', {
  key: ['key', TEXT_KEY],
  value: ['value', TEXT],
});

/** Version 3: one row per send; times are milliseconds since the epoch. */
export const commandLogTable = table('command_log_table', {
  id: [ID_COLUMN, KEY_AUTOINCREMENT],
  createdAt: ['created_at', INTEGER],
  deviceId: ['device_id', INTEGER],
  deviceName: ['device_name', TEXT],
  methodName: ['method_name', TEXT],
  description: ['description', TEXT],
  commandText: ['command_text', TEXT],
  isResendable: ['is_resendable', INTEGER],
  status: ['status', TEXT],
  failureReason: ['failure_reason', TEXT],
  sentAt: ['sent_at', INTEGER],
  finishedAt: ['finished_at', INTEGER],
});

/** The command log keeps this many of its newest rows; its trigger drops older ones. */
export const COMMAND_LOG_ROWS = 1000;
export const COMMAND_LOG_BOUND_TRIGGER = 'command_log_bound';
