import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeOwnerStore } from '@/backup/testing/owner_store';
import { warningMessage } from '@/components/message_bar/message_bar_port';
import { DatabaseHelper } from '@/database/database_helper';
import { NewerStoreError } from '@/database/newer_store_error';
import { SCHEMA_VERSION } from '@/database/schema_steps';
import { setDatabasesDirectory } from '@/database/sqlite_driver.node';
import { DEMO_DATABASE_NAME, demoMode } from '@/demo/demo_mode';
import { SendingMethod } from '@/models/sending_method';
import { AppRepository } from '@/repository/app_repository';
import {
  _MyAppState,
  DEMO_NOT_RESTORED_TEXT,
  NEWER_STORE_TEXT,
  SETTINGS_NOT_LOADED_TEXT,
} from '@/main_state';
import { AppColors } from '@/utils/colors_util';
import { resetAppSingletons } from '@preview/testing/app_singletons';

const realTick = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await realTick();
}

let dir: string;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'startup-'));
  setDatabasesDirectory(dir);
  await resetAppSingletons();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await resetAppSingletons();
  setDatabasesDirectory(null);
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Rows per table, as another connection finds them committed. */
function count() {
  const db = new Database(path.join(dir, 'app.db'), { readonly: true });
  try {
    const rows = (table: string) => db.prepare(`SELECT count(*) FROM ${table}`).pluck().get();
    return {
      methods: rows('sending_method_table'),
      units: rows('device_number_table'),
      notifications: rows('notification_toggle_table'),
      cameras: rows('camera_notification_toggle_table'),
      channels: rows('channel_table'),
    };
  } finally {
    db.close();
  }
}

/** Runs start-up to its end and returns how long the splash stayed. */
async function startUp(state: _MyAppState): Promise<number> {
  state.start();
  await settle();
  expect(jest.getTimerCount()).toBe(1);
  let waited = 0;
  while (!state.loaded && waited < 20000) {
    jest.advanceTimersByTime(500);
    waited += 500;
    await settle();
  }
  return waited;
}

describe('start-up', () => {
  it('creates the defaults on a first run, and a later start keeps what was stored', async () => {
    const first = new _MyAppState();
    expect(await startUp(first)).toBe(10000);
    const frame = first.frameInputs();
    expect(frame.sendingMethod).toMatchObject({ id: 3, name: 'SMS', isMethodSelected: 1 });
    expect(frame.device).toMatchObject({ id: 1, name: 'unit 1', smsNumber: '111', isSelected: 1 });
    expect(frame.notificationToggle).toMatchObject({ id: 1, isNotificationOn: 1 });
    expect(frame.deviceList).toHaveLength(5);
    expect(frame.channelList.map((c) => c.title)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Channel ${i + 1}`),
    );
    expect(frame.startMessage).toBeUndefined();

    // The frame switched the method by renaming the selected row.
    frame.sendingMethod.name = 'WiFi';
    await new DatabaseHelper().updateMethod(frame.sendingMethod);
    first.detach();
    await DatabaseHelper._resetForTests();

    const later = new _MyAppState();
    expect(await startUp(later)).toBe(3000);
    expect(later.frameInputs().sendingMethod).toMatchObject({ id: 3, name: 'WiFi' });
    expect(await new DatabaseHelper().getMethodList()).toHaveLength(3);
    later.detach();
  });

  it('writes the defaults once when two start-ups race on a new file', async () => {
    const states = [new _MyAppState(), new _MyAppState()];
    for (const state of states) state.start();
    await settle();
    jest.advanceTimersByTime(10000);
    await settle();

    expect(states.map((state) => state.loaded)).toEqual([true, true]);
    expect(count()).toEqual({ methods: 3, units: 5, notifications: 1, cameras: 1, channels: 50 });
    for (const state of states) {
      expect(state.frameInputs()).toMatchObject({ sendingMethod: { id: 3 }, device: { id: 1 } });
      state.detach();
    }
  });

  it('writes no defaults when another connection wrote a first run after the methods were read', async () => {
    const real = AppRepository.prototype.retrieveSendingMethod;
    jest
      .spyOn(AppRepository.prototype, 'retrieveSendingMethod')
      .mockImplementationOnce(async function (this: AppRepository) {
        const methods = await real.call(this);
        // Another tab's start-up, on its own connection, commits its first run now.
        const other = new Database(path.join(dir, 'app.db'));
        other.exec(`INSERT INTO sending_method_table (method_name, is_method_selected)
                    VALUES ('WiFi', 1)`);
        other.close();
        return methods;
      });
    const state = new _MyAppState();

    await startUp(state);

    expect(count()).toMatchObject({ methods: 1, units: 0, channels: 0 });
    expect(state.frameInputs().sendingMethod).toMatchObject({ id: 1, name: 'WiFi' });
    state.detach();
  });

  it('falls back to the built-in selections for what the store lacks', async () => {
    const db = new DatabaseHelper();
    await db.insertMethod(new SendingMethod({ name: 'WiFi', isMethodSelected: 0 }));
    const state = new _MyAppState();
    expect(await startUp(state)).toBe(3000);
    const frame = state.frameInputs();
    expect(frame.sendingMethod).toMatchObject({ id: null, name: 'SMS', isMethodSelected: 1 });
    expect(frame.device).toMatchObject({
      id: null,
      name: 'unit 1',
      smsNumber: '111',
      wifiNumber: '192.168.4.1',
      portNumber: '80',
    });
    expect(frame.notificationToggle).toMatchObject({ id: null, isNotificationOn: 1 });
    expect(frame.channelList).toEqual([]);
    expect(await db.getDeviceList()).toEqual([]);
    state.detach();
  });

  it('opens the frame with built-ins and a red message when the store cannot be read', async () => {
    const file = path.join(dir, 'not-a-folder');
    fs.writeFileSync(file, '');
    setDatabasesDirectory(file);
    const state = new _MyAppState();
    expect(await startUp(state)).toBe(3000);
    expect(state.frameInputs()).toMatchObject({
      sendingMethod: { name: 'SMS', id: null },
      device: { name: 'unit 1', id: null },
      channelList: [],
      deviceList: [],
      startMessage: { background: AppColors.red, text: SETTINGS_NOT_LOADED_TEXT },
    });
    state.detach();
  });

  it('refuses a store of a newer app: built-ins, a red notice, and the file never written', async () => {
    const file = path.join(dir, 'app.db');
    fs.copyFileSync(path.join(__dirname, '..', 'database', '__fixtures__', 'app_v1.db'), file);
    const newer = new Database(file);
    newer.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    newer.close();
    const hash = () => createHash('sha256').update(fs.readFileSync(file)).digest('hex');
    const before = hash();
    const state = new _MyAppState();

    expect(await startUp(state)).toBe(3000);

    const frame = state.frameInputs();
    expect(frame).toMatchObject({
      sendingMethod: { name: 'SMS', id: null },
      device: { name: 'unit 1', id: null },
      deviceList: [],
      startMessage: { background: AppColors.red, text: NEWER_STORE_TEXT },
    });
    expect(jest.mocked(console.log)).toHaveBeenCalledWith(
      expect.stringMatching(/^Start-up failed: NewerStoreError/),
    );
    // What the frame stores later, with its built-in records, is refused the same way.
    await expect(new DatabaseHelper().insertMethod(frame.sendingMethod)).rejects.toBeInstanceOf(
      NewerStoreError,
    );
    expect(hash()).toBe(before);
    expect(fs.readdirSync(dir)).toEqual(['app.db']);
    state.detach();
  });

  it('keeps what it read before a store error, logs the error and says so in red', async () => {
    const first = new _MyAppState();
    await startUp(first);
    first.detach();
    await DatabaseHelper._resetForTests();
    const other = new Database(path.join(dir, 'app.db'));
    other.exec('DROP TABLE channel_table');
    other.close();
    const log = jest.mocked(console.log);
    log.mockClear();
    const state = new _MyAppState();

    expect(await startUp(state)).toBe(3000);

    expect(state.frameInputs()).toMatchObject({
      sendingMethod: { id: 3, name: 'SMS' },
      device: { id: 1, name: 'unit 1' },
      notificationToggle: { id: 1 },
      channelList: [],
      startMessage: { background: AppColors.red, text: SETTINGS_NOT_LOADED_TEXT },
    });
    expect(state.frameInputs().deviceList).toHaveLength(5);
    expect(log.mock.calls).toEqual([[expect.stringMatching(/no such table: channel_table/)]]);
    state.detach();
  });

  it('comes back into demo mode after a restart, and opens on the owner store when it cannot', async () => {
    await writeOwnerStore();
    await demoMode.enter();
    await resetAppSingletons();

    const demo = new _MyAppState();
    await startUp(demo);
    expect([demoMode.isOn, demo.frameInputs().device.name]).toEqual([true, 'Demo home']);
    demo.detach();

    // A folder where the demo's file should be: no store can be opened there.
    await resetAppSingletons();
    fs.rmSync(path.join(dir, DEMO_DATABASE_NAME));
    fs.mkdirSync(path.join(dir, DEMO_DATABASE_NAME));
    const owner = new _MyAppState();
    await startUp(owner);
    expect(demoMode.isOn).toBe(false);
    expect(owner.frameInputs()).toMatchObject({
      device: { name: 'Beach house' },
      startMessage: warningMessage(DEMO_NOT_RESTORED_TEXT),
    });
    owner.detach();
  });

  it('cancels the splash timer when the root goes away', async () => {
    const state = new _MyAppState();
    state.start();
    await settle();
    state.detach();
    expect(jest.getTimerCount()).toBe(0);
  });
});
