// The settings file of this phone's store. Use:
//   const { fileName, text } = await exportBackup();   // then share `text` as `fileName`
// It is read in one transaction, so a save running meanwhile is in it whole or not at all, and
// it is checked as an import would check it: a store this app could not import again (a unit
// missing channels, say) raises a BackupError naming the fault instead of writing a bad file.
import { DatabaseHelper } from '@/database/database_helper';
import type { DatabaseTransaction } from '@/database/database_transaction';
import type { Device } from '@/models/device';
import { CHANNEL_STATE_KEYS, CHANNELS_PER_UNIT, MODES_PER_UNIT } from '@/models/mode';
import { settingsFromRows } from '@/settings/stored_settings';

import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  type BackupFile,
  type BackupQuickAction,
  type BackupUnit,
  backupFileName,
  UNIT_SLOTS,
} from './backup_format';
import { parseBackup } from './backup_validate';

export interface BackupExport {
  fileName: string;
  /** The file's JSON text. */
  text: string;
}

async function readUnit(
  tx: DatabaseTransaction,
  device: Device,
  slot: number,
): Promise<BackupUnit> {
  // The screens use a unit's first ten channels and first four modes by position.
  const channels = (await tx.getChannelList(device)).slice(0, CHANNELS_PER_UNIT);
  const modes = (await tx.getModeList(device)).slice(0, MODES_PER_UNIT);
  return {
    slot,
    name: device.name,
    smsNumber: device.smsNumber,
    wifiAddress: device.wifiNumber,
    bluetoothNumber: device.bluetoothNumber,
    port: device.portNumber,
    current: device.isSelected === 1,
    shown: device.isDisplayed === 1,
    channels: channels.map((channel) => channel.title),
    modes: modes.map((mode) => ({
      name: mode.modeTitle,
      channels: CHANNEL_STATE_KEYS.map((key) => mode[key]),
    })),
  };
}

async function readFile(tx: DatabaseTransaction, now: Date): Promise<BackupFile> {
  const devices = (await tx.getDeviceList()).slice(0, UNIT_SLOTS);
  const units: BackupUnit[] = [];
  for (const [i, device] of devices.entries()) units.push(await readUnit(tx, device, i + 1));
  const method = (await tx.getMethodList()).find((m) => m.isMethodSelected === 1);
  const [notification] = await tx.getNotificationList();
  const [camera] = await tx.getCameraNotificationList();
  const settings = settingsFromRows(await tx.getSettingMapList());
  const slotOf = new Map(devices.map((device, i) => [device.id, i + 1]));
  const quickActions: BackupQuickAction[] = [];
  for (const { control, unitId } of settings.quickActions) {
    const slot = slotOf.get(unitId);
    if (slot !== undefined) quickActions.push({ control, slot });
  }
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: now.toISOString(),
    units,
    // What start-up takes when the store has none.
    sendingMethod: method?.name ?? 'SMS',
    notifications: (notification?.isNotificationOn ?? 1) === 1,
    cameraNotifications: (camera?.isOn ?? 0) === 1,
    confirmation: { ...settings.confirmation },
    quickActions,
  };
}

export function backupText(file: BackupFile): string {
  return JSON.stringify(file, null, 2) + '\n';
}

export async function exportBackup(
  helper = new DatabaseHelper(),
  now = new Date(),
): Promise<BackupExport> {
  const file = await helper.transaction((tx) => readFile(tx, now));
  const text = backupText(file);
  parseBackup(text);
  return { fileName: backupFileName(now), text };
}
