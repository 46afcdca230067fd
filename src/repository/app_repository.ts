// Whole-table reads for start-up and the aux screen, and the first-run default content.
import { DatabaseHelper } from '@/database/database_helper';
import type { DatabaseTransaction } from '@/database/database_transaction';
import { CameraNotificationToggle } from '@/models/camera_notification_toggle';
import { Channel } from '@/models/channel';
import { Device } from '@/models/device';
import { CHANNELS_PER_UNIT } from '@/models/mode';
import { NotificationToggle } from '@/models/notification_toggle';
import { SendingMethod } from '@/models/sending_method';

const UNIT_COUNT = 5;

function orEmpty<T>(list: T[] | null | undefined): T[] {
  return list && list.length > 0 ? list : [];
}

function defaultMethods(): SendingMethod[] {
  return [
    new SendingMethod({ name: 'WiFi', isMethodSelected: 0 }),
    new SendingMethod({ name: 'Bluetooth', isMethodSelected: 0 }),
    new SendingMethod({ name: 'SMS', isMethodSelected: 1 }),
  ];
}

/** Unit 1 as a new installation has it: selected, displayed, on the unit's own access point. */
export function firstRunUnit(): Device {
  return new Device({
    name: 'unit 1',
    smsNumber: '111',
    wifiNumber: '192.168.4.1',
    bluetoothNumber: '111',
    portNumber: '80',
    isSelected: 1,
    isDisplayed: 1,
  });
}

/** The five units a new installation starts with, unit 1 first. */
export function defaultDevices(): Device[] {
  const devices = [firstRunUnit()];
  for (let n = 2; n <= UNIT_COUNT; n++) {
    const number = String(n * 111);
    devices.push(
      new Device({
        name: `unit ${n}`,
        smsNumber: number,
        wifiNumber: '192.168.4.1',
        bluetoothNumber: number,
        portNumber: '80',
        isSelected: 0,
        isDisplayed: 0,
      }),
    );
  }
  return devices;
}

export class AppRepository {
  private readonly _databaseHelper = new DatabaseHelper();
  /** The first run in progress or done, shared by the five create steps. */
  private _defaults: Promise<void> | null = null;

  // ---- Reading ----

  async retrieveSendingMethod(): Promise<SendingMethod[]> {
    await this._databaseHelper.initializeDatabase();
    return orEmpty(await this._databaseHelper.getMethodList());
  }

  async retrieveDeviceList(): Promise<Device[]> {
    await this._databaseHelper.initializeDatabase();
    return orEmpty(await this._databaseHelper.getDeviceList());
  }

  async retrieveNotificationToggle(): Promise<NotificationToggle[]> {
    await this._databaseHelper.initializeDatabase();
    return orEmpty(await this._databaseHelper.getNotificationList());
  }

  async retrieveCameraNotificationToggle(): Promise<CameraNotificationToggle[]> {
    await this._databaseHelper.initializeDatabase();
    return orEmpty(await this._databaseHelper.getCameraNotificationList());
  }

  async retrieveChannelList(device: Device): Promise<Channel[]> {
    await this._databaseHelper.initializeDatabase();
    return orEmpty(await this._databaseHelper.getChannelList(device));
  }

  // ---- Saving ----

  async saveDefaultMethod(method: SendingMethod): Promise<void> {
    await this._databaseHelper.insertMethod(method);
  }

  async saveDefaultDevice(device: Device): Promise<void> {
    await this._databaseHelper.insertNumber(device);
  }

  async saveDefaultNotificationToggle(toggle: NotificationToggle): Promise<void> {
    await this._databaseHelper.insertNotificationToggle(toggle);
  }

  /** Inserts the setting without an id, updates it with one; the store's result as theirs. */
  saveCameraNotificationToggle(toggle: CameraNotificationToggle): Promise<number> {
    return this._databaseHelper.saveCameraNotificationToggle(toggle);
  }

  async saveChannels(channels: readonly Channel[]): Promise<void> {
    for (const channel of channels) await this._databaseHelper.insertChannel(channel);
  }

  // ---- First-run defaults ----

  /**
   * Writes the whole default content in one exclusive transaction and completes once it has
   * committed, so an interrupted first run leaves all of it or none. Whether they are needed
   * is decided inside that transaction: another start-up (a second tab, a quick restart) may
   * have written them since this one read no methods, and then nothing is written.
   * Row order (and so every id on a new file): methods WiFi, Bluetooth, SMS; units 1 to 5; the
   * notification row; the camera notification row; then channel k of every unit before channel
   * k + 1 of any, which gives channel k of the unit at list position i the id
   * (k - 1) * 5 + i + 1.
   */
  createDefaults(): Promise<void> {
    return this._databaseHelper.transaction(async (tx) => {
      if ((await tx.getMethodMapList()).length > 0) return;
      for (const method of defaultMethods()) await tx.insertMethod(method);
      for (const device of defaultDevices()) await tx.insertNumber(device);
      await tx.insertNotificationToggle(new NotificationToggle({ isNotificationOn: 1 }));
      await tx.insertCameraNotificationToggle(new CameraNotificationToggle({ isOn: 0 }));
      await insertDefaultChannels(tx, await tx.getDeviceList());
    });
  }

  // Start-up calls these five in order. They are one step now: the first call starts
  // `createDefaults`, and each of them completes when that transaction has committed (a
  // failed run is forgotten, so a later call tries again).

  createMethods(): Promise<void> {
    return this._firstRun();
  }

  createDevices(): Promise<void> {
    return this._firstRun();
  }

  createNotificationToggle(): Promise<void> {
    return this._firstRun();
  }

  createCameraNotificationToggle(): Promise<void> {
    return this._firstRun();
  }

  createChannels(): Promise<void> {
    return this._firstRun();
  }

  private _firstRun(): Promise<void> {
    if (this._defaults === null) {
      const run = this.createDefaults();
      this._defaults = run;
      run.then(ignore, () => {
        if (this._defaults === run) this._defaults = null;
      });
    }
    return this._defaults;
  }
}

function ignore(): void {}

async function insertDefaultChannels(tx: DatabaseTransaction, devices: Device[]): Promise<void> {
  for (let k = 1; k <= CHANNELS_PER_UNIT; k++) {
    for (const device of devices) {
      await tx.insertChannel(
        new Channel({
          deviceId: device.id,
          title: `Channel ${k}`,
          isOn: false,
          switchState: false,
        }),
      );
    }
  }
}
