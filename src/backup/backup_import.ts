// Writes a checked settings file into the store. Use:
//   const file = parseBackup(text);          // refuses a bad file, writes nothing
//   show(summarizeBackup(file)); if the owner agrees:
//   await importBackup(file);
// One exclusive transaction: the store ends with all of the file or none of it, whatever fails
// or however the app is stopped; nothing else writes meanwhile, so a row a write cannot find is a
// fault that rolls it all back. Rows are updated in place, slot by slot and position by
// position (the store never removes a row); one the store lacks is inserted. What the file does
// not hold stays as it was: the channels' last-sent states, the app lock, the demo flag and the
// command history.
import { DatabaseHelper } from '@/database/database_helper';
import type { DatabaseTransaction } from '@/database/database_transaction';
import { requireChanged } from '@/database/store_result';
import { CameraNotificationToggle } from '@/models/camera_notification_toggle';
import { Channel } from '@/models/channel';
import { Device } from '@/models/device';
import { CHANNEL_STATE_KEYS, Mode, MODES_PER_UNIT } from '@/models/mode';
import { NotificationToggle } from '@/models/notification_toggle';
import { SendingMethod } from '@/models/sending_method';
import { settingsTable } from '@/database/schema';
import {
  type AppSettings,
  CONFIRMABLE_CONTROLS,
  DEFAULT_SETTINGS,
  type QuickAction,
} from '@/settings/settings';
import { type SettingPair, settingRows } from '@/settings/stored_settings';

import { type BackupFile, type BackupMode, type BackupUnit } from './backup_format';

/** The modes a unit has before its Modes screen first opens them, as that screen creates them. */
function unsetModes(): BackupMode[] {
  return Array.from({ length: MODES_PER_UNIT }, (_, i) => ({
    name: `Mode ${i + 1}`,
    channels: CHANNEL_STATE_KEYS.map(() => 0),
  }));
}

async function writeChannels(tx: DatabaseTransaction, device: Device, names: string[]) {
  const channels = await tx.getChannelList(device);
  for (const [i, title] of names.entries()) {
    const channel = channels[i] ?? new Channel({ deviceId: device.id, isOn: false });
    channel.title = title;
    requireChanged(await tx.saveChannel(channel));
  }
}

async function writeModes(tx: DatabaseTransaction, device: Device, wanted: BackupMode[]) {
  const modes = await tx.getModeList(device);
  // A file's unit without modes: stored ones go back to what the Modes screen would create.
  const written = wanted.length > 0 || modes.length === 0 ? wanted : unsetModes();
  for (const [i, { name, channels }] of written.entries()) {
    const mode = modes[i] ?? new Mode({ deviceId: device.id });
    mode.modeTitle = name;
    CHANNEL_STATE_KEYS.forEach((key, k) => (mode[key] = channels[k]));
    requireChanged(await tx.saveMode(mode));
  }
}

async function writeUnit(tx: DatabaseTransaction, device: Device, unit: BackupUnit) {
  device.name = unit.name;
  device.smsNumber = unit.smsNumber;
  device.wifiNumber = unit.wifiAddress;
  device.bluetoothNumber = unit.bluetoothNumber;
  device.portNumber = unit.port;
  device.isSelected = unit.current ? 1 : 0;
  device.isDisplayed = unit.shown ? 1 : 0;
  requireChanged(await tx.saveNumber(device));
  await writeChannels(tx, device, unit.channels);
  await writeModes(tx, device, unit.modes);
}

/** The file's method takes the selected row's place, as the title bar's switch renames it. */
async function writeMethod(tx: DatabaseTransaction, name: string) {
  const methods = await tx.getMethodList();
  const method =
    methods.find((m) => m.isMethodSelected === 1) ?? new SendingMethod({ isMethodSelected: 1 });
  method.name = name;
  requireChanged(await tx.saveMethod(method));
}

async function writeToggles(tx: DatabaseTransaction, file: BackupFile) {
  const [notification = new NotificationToggle()] = await tx.getNotificationList();
  notification.isNotificationOn = file.notifications ? 1 : 0;
  requireChanged(await tx.saveNotificationToggle(notification));
  const [camera = new CameraNotificationToggle()] = await tx.getCameraNotificationList();
  camera.isOn = file.cameraNotifications ? 1 : 0;
  requireChanged(await tx.saveCameraNotificationToggle(camera));
}

/** The rows of the settings a file holds. */
function settingPairs(settings: Pick<AppSettings, 'confirmation' | 'quickActions'>): SettingPair[] {
  return [
    ...CONFIRMABLE_CONTROLS.flatMap((control) =>
      settingRows.confirmation(control, settings.confirmation[control]),
    ),
    ...settingRows.quickActions(settings.quickActions),
  ];
}

const DEFAULT_PAIRS = new Map(settingPairs(DEFAULT_SETTINGS));

async function writeSettings(tx: DatabaseTransaction, file: BackupFile, devices: Device[]) {
  // Quick actions name units by slot in the file and by row id in the store.
  const quickActions: QuickAction[] = file.quickActions.map(({ control, slot }) => ({
    control,
    unitId: devices[slot - 1].id!,
  }));
  const pairs = settingPairs({ confirmation: file.confirmation, quickActions });
  // A setting without a row reads as its default, so a default needs a row only to replace one.
  const { key } = settingsTable.columns;
  const stored = new Set((await tx.getSettingMapList()).map((row) => row[key]));
  await tx.putSettings(
    pairs.filter(([name, text]) => stored.has(name) || DEFAULT_PAIRS.get(name) !== text),
  );
}

async function writeFile(tx: DatabaseTransaction, file: BackupFile): Promise<void> {
  const stored = await tx.getDeviceList();
  const devices: Device[] = [];
  for (const unit of file.units) {
    const device = stored[unit.slot - 1] ?? new Device();
    await writeUnit(tx, device, unit);
    devices.push(device);
  }
  await writeMethod(tx, file.sendingMethod);
  await writeToggles(tx, file);
  await writeSettings(tx, file, devices);
}

/** `file` comes from `parseBackup`; completes once all of it has committed. */
export function importBackup(file: BackupFile, helper = new DatabaseHelper()): Promise<void> {
  return helper.transaction((tx) => writeFile(tx, file));
}
