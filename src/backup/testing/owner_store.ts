// Tests only: an owner's store as months of use leave it, written through the app's own store
// calls on top of the first-run defaults. Its texts are the awkward ones a file must carry byte
// for byte: command characters, emoji, a name of 10,000 characters. No real numbers.
import { DatabaseHelper } from '@/database/database_helper';
import { Mode } from '@/models/mode';
import { AppRepository } from '@/repository/app_repository';
import { SettingsStore } from '@/settings/settings_store';

export const LONG_NAME = 'L'.repeat(10_000);

const UNITS = [
  { name: 'Home 🏠 #1 $$', smsNumber: '5550100123', isDisplayed: 1, isSelected: 0 },
  { name: 'Beach house', smsNumber: '5550100456', isDisplayed: 1, isSelected: 1 },
  { name: 'Workshop', smsNumber: '5550100789', isDisplayed: 1, isSelected: 0 },
];

/** Modes for units 1 and 2 (in that order, as an import inserts them); unit 3 has none yet. */
const MODES: [unit: number, title: string, on: number[]][] = [
  [0, 'Evening', [1, 2, 10]],
  [0, 'Night 🌙', [10]],
  [0, 'Away #*pt1 ', []],
  [0, 'Party', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  [1, 'Mode 1', []],
  [1, 'Sunset', [3]],
  [1, 'Mode 3', []],
  [1, 'Storm', [5, 6]],
];

/** Fills the store the helper points at; it has no content yet. */
export async function writeOwnerStore(): Promise<void> {
  await new AppRepository().createDefaults();
  const db = new DatabaseHelper();
  const devices = await db.getDeviceList();
  // Unit 2 is the current one, as the device configuration's Done leaves it.
  for (const [i, fields] of UNITS.entries()) {
    Object.assign(devices[i], fields);
    await db.updateNumber(devices[i]);
  }
  const channels = await db.getChannelList(devices[0]);
  const titles = ['Porch #a**i$$#', 'Garden 🌿', LONG_NAME, ' leading space'];
  for (const [i, title] of titles.entries()) {
    channels[i].title = title;
    await db.updateChannel(channels[i]);
  }
  for (const [unit, modeTitle, on] of MODES) {
    const mode = new Mode({ modeTitle, deviceId: devices[unit].id });
    for (const channel of on) mode.setChannelState(channel, 1);
    await db.insertMode(mode);
  }
  const [method] = (await db.getMethodList()).filter((m) => m.isMethodSelected === 1);
  method.name = 'WiFi';
  await db.updateMethod(method);
  const [notification] = await db.getNotificationList();
  notification.isNotificationOn = 0;
  await db.updateNotificationToggle(notification);
  const [camera] = await db.getCameraNotificationList();
  camera.isOn = 1;
  await db.updateCameraNotificationToggle(camera);
  const settings = new SettingsStore();
  await settings.setConfirmation('gate', 'hold');
  await settings.setConfirmation('alarm', 'device');
  await settings.setQuickActions([
    { control: 'gate', unitId: devices[1].id! },
    { control: 'mode3', unitId: devices[0].id! },
  ]);
}
