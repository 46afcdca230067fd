import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DatabaseHelper } from '@/database/database_helper';
import { setDatabasesDirectory } from '@/database/sqlite_driver';
import { CameraNotificationToggle } from '@/models/camera_notification_toggle';
import { Channel } from '@/models/channel';
import { Device } from '@/models/device';
import { AppRepository } from '@/repository/app_repository';

let dir: string;
let file: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'nuvexa-repo-'));
  file = join(dir, 'app.db');
  setDatabasesDirectory(dir);
});

afterEach(async () => {
  await DatabaseHelper._resetForTests();
  rmSync(dir, { recursive: true, force: true });
});

/** What another connection (or the next start) finds committed in the file. */
function committed() {
  const db = new Database(file, { readonly: true });
  try {
    const all = (table: string) => db.prepare(`SELECT * FROM ${table} ORDER BY id`).all();
    return {
      methods: all('sending_method_table'),
      devices: all('device_number_table'),
      notifications: all('notification_toggle_table'),
      cameraNotifications: all('camera_notification_toggle_table'),
      channels: all('channel_table') as { id: number; device_id: number; title: string }[],
      modes: all('mode_table'),
    };
  } finally {
    db.close();
  }
}

async function firstRun(repository: AppRepository): Promise<void> {
  await repository.createMethods();
  await repository.createDevices();
  await repository.createNotificationToggle();
  await repository.createCameraNotificationToggle();
  await repository.createChannels();
}

const expectedDevices = [1, 2, 3, 4, 5].map((n) => ({
  id: n,
  device_sms_number: String(n * 111),
  device_wifi_number: '192.168.4.1',
  device_bluetooth_number: String(n * 111),
  device_port_number: '80',
  name: `unit ${n}`,
  is_selected: n === 1 ? 1 : 0,
  is_displayed: n === 1 ? 1 : 0,
}));

// Channel k of the unit at list position i, laid out as existing stores have it.
const expectedChannels = Array.from({ length: 50 }, (_, index) => ({
  id: index + 1,
  device_id: (index % 5) + 1,
  title: `Channel ${Math.floor(index / 5) + 1}`,
  is_on: 0,
}));

describe('first run', () => {
  it('writes exactly the default content, committed once the start-up steps complete', async () => {
    await firstRun(new AppRepository());

    expect(committed()).toEqual({
      methods: [
        { id: 1, method_name: 'WiFi', is_method_selected: 0 },
        { id: 2, method_name: 'Bluetooth', is_method_selected: 0 },
        { id: 3, method_name: 'SMS', is_method_selected: 1 },
      ],
      devices: expectedDevices,
      notifications: [{ id: 1, is_notification_on: 1 }],
      cameraNotifications: [{ id: 1, is_camera_notification_on: 0 }],
      channels: expectedChannels,
      modes: [],
    });
  });

  it('reads back as a later start sees it', async () => {
    await firstRun(new AppRepository());
    await DatabaseHelper._resetForTests();
    const repository = new AppRepository();

    const methods = await repository.retrieveSendingMethod();
    const devices = await repository.retrieveDeviceList();
    expect(methods.map((m) => [m.name, m.isMethodSelected])).toEqual([
      ['WiFi', 0],
      ['Bluetooth', 0],
      ['SMS', 1],
    ]);
    expect(devices[3]).toEqual(
      new Device({
        id: 4,
        name: 'unit 4',
        smsNumber: '444',
        wifiNumber: '192.168.4.1',
        bluetoothNumber: '444',
        portNumber: '80',
        isSelected: 0,
        isDisplayed: 0,
      }),
    );
    expect((await repository.retrieveNotificationToggle())[0].isNotificationOn).toBe(1);
    expect((await repository.retrieveCameraNotificationToggle())[0].isOn).toBe(0);
    for (const device of devices) {
      const channels = await repository.retrieveChannelList(device);
      expect(channels.map((c) => [c.title, c.isOn, c.deviceId])).toEqual(
        Array.from({ length: 10 }, (_, k) => [`Channel ${k + 1}`, false, device.id]),
      );
    }
  });

  it('holds a read issued during the first run until all defaults are in', async () => {
    const repository = new AppRepository();
    const writing = repository.createMethods();
    // Issued while the transaction runs, as start-up's later reads may be.
    const channels = repository.retrieveChannelList(new Device({ id: 5 }));

    await writing;
    expect((await channels).map((c) => c.title)).toHaveLength(10);
  });

  it('an interrupted first run leaves nothing behind, and a later run writes it all', async () => {
    // Open once so the tables exist, then make the 33rd insert (unit 3, channel 7) fail as a
    // full disk would.
    await new AppRepository().retrieveSendingMethod();
    const db = new Database(file);
    db.exec(`CREATE TRIGGER disk_full BEFORE INSERT ON channel_table
             WHEN NEW.device_id = 3 AND NEW.title = 'Channel 7'
             BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
    const repository = new AppRepository();

    await expect(firstRun(repository)).rejects.toThrow('database or disk is full');

    expect(committed()).toEqual({
      methods: [],
      devices: [],
      notifications: [],
      cameraNotifications: [],
      channels: [],
      modes: [],
    });
    expect(await repository.retrieveSendingMethod()).toEqual([]);

    db.exec('DROP TRIGGER disk_full');
    db.close();
    await firstRun(repository);

    const after = committed();
    expect(after.methods.map((m) => (m as { id: number }).id)).toEqual([1, 2, 3]);
    expect(after.devices).toEqual(expectedDevices);
    expect(after.channels).toEqual(expectedChannels);
  });
});

describe('reads and saves', () => {
  it('give a new empty list when there is nothing', async () => {
    const repository = new AppRepository();
    const lists = await Promise.all([
      repository.retrieveSendingMethod(),
      repository.retrieveDeviceList(),
      repository.retrieveNotificationToggle(),
      repository.retrieveCameraNotificationToggle(),
      repository.retrieveChannelList(new Device()),
      repository.retrieveChannelList(new Device({ id: 99 })),
    ]);
    for (const list of lists) expect(list).toEqual([]);
    expect(new Set(lists).size).toBe(lists.length);
  });

  it('saveCameraNotificationToggle inserts a new toggle and then updates its row', async () => {
    const repository = new AppRepository();
    const toggle = new CameraNotificationToggle({ isOn: 0 });
    await repository.saveCameraNotificationToggle(toggle);
    toggle.isOn = 1;
    await repository.saveCameraNotificationToggle(toggle);
    expect(committed().cameraNotifications).toEqual([{ id: 1, is_camera_notification_on: 1 }]);

    const [stored] = await repository.retrieveCameraNotificationToggle();
    stored.isOn = 0;
    await repository.saveCameraNotificationToggle(stored);
    expect(committed().cameraNotifications).toEqual([{ id: 1, is_camera_notification_on: 0 }]);
  });

  it('saveChannels stores the channels in list order', async () => {
    const repository = new AppRepository();
    const device = new Device({ id: 2 });
    await repository.saveChannels(
      ['B', 'A', 'C'].map((title) => new Channel({ deviceId: 2, title, isOn: title === 'A' })),
    );

    expect(
      (await repository.retrieveChannelList(device)).map((c) => [c.id, c.title, c.isOn]),
    ).toEqual([
      [1, 'B', false],
      [2, 'A', true],
      [3, 'C', false],
    ]);
  });
});
