// A first-run store on a temp file whose selected unit answers on the simulated unit's loopback
// port, and the Channels screen's inputs over it.
import type Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MessageBarPort } from '@/components/message_bar/message_bar_port';
import { DatabaseHelper } from '@/database/database_helper';
import { setDatabasesDirectory } from '@/database/sqlite_driver.node';
import { Device } from '@/models/device';
import { SendingMethod } from '@/models/sending_method';
import { AppRepository } from '@/repository/app_repository';
import type { HomePageProps } from '@/views/home/home_page_state';
import { TabMemory } from '@/views/tab_memory';

import { resetAppSingletons } from './app_singletons';
import { collectMessages, type ShownMessage } from './screen_helpers';
import { withFile } from './store_fixture';

export interface StoredHome {
  dir: string;
  /** The selected unit as stored, pointed at the simulated unit. */
  device: Device;
  /** Reads the file on a connection of its own. */
  inspect<T>(look: (db: Database.Database) => T): T;
}

export async function storedHome(
  unitPort: number,
  unit: Partial<Device> = {},
): Promise<StoredHome> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'home-'));
  setDatabasesDirectory(dir);
  await new AppRepository().createDefaults();
  const db = new DatabaseHelper();
  const [device] = await db.getDeviceList();
  Object.assign(device, { wifiNumber: '127.0.0.1', portNumber: String(unitPort), ...unit });
  await db.updateNumber(device);
  return {
    dir,
    device,
    inspect: (look) => withFile(dir, false, look),
  };
}

/** The stored title and state of the unit's channels, in list order. */
export function storedChannels(home: StoredHome): { title: string; is_on: number }[] {
  return home.inspect(
    (db) =>
      db
        .prepare('SELECT title, is_on FROM channel_table WHERE device_id = ? ORDER BY id')
        .all(home.device.id) as { title: string; is_on: number }[],
  );
}

export interface Inputs {
  props: HomePageProps;
  /** Every message shown, oldest first. */
  messages: ShownMessage[];
}

export function homeInputs(
  device: Device,
  methodName: string,
  overrides: Partial<HomePageProps> = {},
): Inputs {
  const messageBar = new MessageBarPort();
  return {
    messages: collectMessages(messageBar),
    props: {
      title: 'Home',
      // The frame hands over a copy read at start-up, not the object the screen loads.
      device: new Device({ ...device }),
      channelList: [],
      sendingMethod: new SendingMethod({ id: 1, name: methodName, isMethodSelected: 1 }),
      isWifiDeviceConnected: true,
      messageBar,
      memory: new TabMemory(),
      openChannelConfig: () => Promise.resolve(false),
      ...overrides,
    },
  };
}

/**
 * For screen tests under fake timers: a fresh stored home before each test, whose unit's port is
 * no number, so a WiFi send waits for the dispatcher's 15-second watchdog. The getter gives the
 * current test's home.
 */
export function setUpStalledHome(): () => StoredHome {
  let home: StoredHome | undefined;
  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await resetAppSingletons();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    home = await storedHome(0, { portNumber: 'x' });
  });
  afterEach(async () => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    await resetAppSingletons();
    if (home) fs.rmSync(home.dir, { recursive: true, force: true });
  });
  return () => home!;
}
