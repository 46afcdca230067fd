// Demo mode on real SQLite files and a real simulated unit on loopback: nothing reaches any seam
// while it is on, the demo unit acts on every command, the demo's rows live in their own file,
// and leaving it gives the owner's store and selections back as they were.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { SMSResultListener } from '@/callbacks/sms_result_listener';
import { parseBackup } from '@/backup/backup_validate';
import { writeOwnerStore } from '@/backup/testing/owner_store';
import { dumpStore, type StoreDump } from '@/backup/testing/store_dump';
import { DatabaseHelper } from '@/database/database_helper';
import { DEMO_CONTENT } from '@/demo/demo_content';
import { DEMO_DATABASE_NAME, demoMode } from '@/demo/demo_mode';
import { demoUnit } from '@/demo/demo_unit';
import { _MyAppState } from '@/main_state';
import { Device } from '@/models/device';
import { SendingMethod } from '@/models/sending_method';
import { osFake } from '@/platform/os.node';
import { smsFake } from '@/platform/sms.node';
import { SettingsStore } from '@/settings/settings_store';
import { WidgetUtil } from '@/utils/widget_util';
import { resetAppSingletons } from '@preview/testing/app_singletons';
import { setUpStore } from '@preview/testing/store_fixture';
import { setUpSimulatedUnit } from '@preview/testing/unit_fixture';

const store = setUpStore();
const sim = setUpSimulatedUnit();

const outcomes: string[] = [];
const listener: SMSResultListener = {
  success: () => outcomes.push('success'),
  failure: () => outcomes.push('failure'),
  onAndroidSMSPermissionRequest: () => outcomes.push('permission'),
  iOSWarning: () => outcomes.push('iOSWarning'),
};

/** A unit the simulated unit answers for, by WiFi on loopback and by SMS. */
const realUnit = () =>
  new Device({
    id: 2,
    name: 'Beach house',
    smsNumber: '5550100456',
    wifiNumber: '127.0.0.1',
    portNumber: String(sim.port),
    isSelected: 1,
    isDisplayed: 1,
  });

async function send(text: string, method: 'SMS' | 'WiFi', onUnitWifi = true): Promise<void> {
  WidgetUtil.smsResultListener = listener;
  const sendingMethod = new SendingMethod({ name: method, isMethodSelected: 1 });
  await new WidgetUtil().sendDataToDevice(text, realUnit(), sendingMethod, onUnitWifi);
}

/** The owner's store but for the demo flag, the one row demo mode writes there. */
const withoutDemoFlag = (dump: StoreDump): StoreDump => ({
  ...dump,
  rows: {
    ...dump.rows,
    settings_table: dump.rows.settings_table.filter((row) => !isDemoFlag(row)),
  },
});
const isDemoFlag = (row: unknown) => (row as { key: string }).key === 'demo_mode';
const demoFlag = (dump: StoreDump) => dump.rows.settings_table.filter(isDemoFlag);

async function startUp(): Promise<_MyAppState> {
  const app = new _MyAppState();
  await app.retrieveSendingMethod();
  if (app.splashTimer !== null) clearTimeout(app.splashTimer);
  return app;
}

beforeEach(async () => {
  outcomes.length = 0;
  await writeOwnerStore();
});

describe('demo mode', () => {
  it('sends nothing to any seam: every command goes to the demo unit and succeeds', async () => {
    await demoMode.enter();
    const sends: [string, 'android' | 'ios', 'SMS' | 'WiFi', boolean][] = [
      ['#c**i$$#', 'android', 'SMS', true],
      ['#q**i$$', 'ios', 'SMS', true],
      ['#p**$$i#', 'android', 'WiFi', true],
      ['#m$$i#', 'android', 'WiFi', false],
      ['/zn3#Hall 💡', 'ios', 'WiFi', true],
    ];
    smsFake.androidComposer = false;
    for (const [text, os, method, onUnitWifi] of sends) {
      osFake.os = os;
      await send(text, method, onUnitWifi);
    }
    smsFake.androidComposer = true;
    await send('#s**i$$', 'SMS');

    expect(outcomes).toEqual(Array(6).fill('success'));
    expect(smsFake.calls).toEqual([]);
    expect(sim.unit.getLog()).toEqual([]);
    expect(sim.unit.getState().connections.accepted).toBe(0);
    expect(demoUnit.getLog().map((entry) => [entry.via, entry.text])).toEqual([
      ['sms', '#c**i$$#'],
      ['sms', '#q**i$$'],
      ['wifi', '#p**$$i#'],
      ['wifi', '#m$$i#'],
      ['wifi', '/zn3#Hall 💡'],
      ['sms', '#s**i$$'],
    ]);
    const state = demoUnit.getSnapshot();
    expect(state.channels.slice(0, 3)).toEqual([
      { number: 1, name: 'Porch light', on: false },
      { number: 2, name: 'Garden', on: false },
      { number: 3, name: 'Hall 💡', on: true },
    ]);
    expect([state.gate.count, state.garageDoor.count, state.alarm]).toEqual([
      1,
      1,
      { armed: true, count: 1 },
    ]);
    expect(state.cameraNotificationsOn).toBe(true);

    // The same sends once demo mode is off do reach the unit: the check above could fail.
    await demoMode.leave();
    osFake.os = 'android';
    smsFake.androidComposer = false;
    await send('#c**o$$#', 'WiFi');
    await send('#c**o$$#', 'SMS');
    expect((await sim.unit.waitForLines(1)).map((entry) => entry.text)).toEqual(['#c**o$$#']);
    expect(smsFake.calls).toHaveLength(1);
  });

  it('keeps its rows in a file of its own; leaving gives the owner store and selections back', async () => {
    await DatabaseHelper._resetForTests();
    const owner = dumpStore(store.dir);

    await demoMode.enter();
    const demo = await startUp();
    const db = new DatabaseHelper();
    const [channel] = await db.getChannelList(demo.selectedDevice!);
    channel.title = 'Renamed in the demo';
    channel.isOn = true;
    await db.updateChannel(channel);
    await new SettingsStore().setConfirmation('garage', 'hold');
    const duringDemo = dumpStore(store.dir);
    await demoMode.leave();
    const back = await startUp();

    expect(existsSync(join(store.dir, DEMO_DATABASE_NAME))).toBe(true);
    expect([demo.selectedDevice?.name, demo.selectedMethod?.name]).toEqual(['Demo home', 'SMS']);
    expect(withoutDemoFlag(duringDemo)).toEqual(owner);
    expect(demoFlag(duringDemo)).toEqual([{ key: 'demo_mode', value: 'on' }]);
    await DatabaseHelper._resetForTests();
    const after = dumpStore(store.dir);
    expect(withoutDemoFlag(after)).toEqual(owner);
    // Off reads as no flag at all: what a restart finds is the owner's store as it was.
    expect(demoFlag(after)).toEqual([{ key: 'demo_mode', value: 'off' }]);
    expect([back.selectedDevice?.name, back.selectedMethod?.name]).toEqual(['Beach house', 'WiFi']);
    expect(back.channelList?.map((c) => c.title)).toEqual(
      (await db.getChannelList(back.selectedDevice!)).map((c) => c.title),
    );
  });

  it('starts afresh each time, and comes back on after a restart', async () => {
    await demoMode.enter();
    const db = new DatabaseHelper();
    const [device] = await db.getDeviceList();
    const [channel] = await db.getChannelList(device);
    channel.title = 'Renamed';
    await db.updateChannel(channel);
    demoUnit.receive('sms', '#q**i$$');

    await resetAppSingletons();
    expect(demoMode.isOn).toBe(false);
    expect(await demoMode.restore()).toBe(true);

    const [restarted] = await db.getChannelList((await db.getDeviceList())[0]);
    expect([restarted.title, demoUnit.getSnapshot().gate.count]).toEqual(['Porch light', 0]);
    await demoMode.leave();
    await resetAppSingletons();
    expect(await demoMode.restore()).toBe(false);
    expect((await startUp()).selectedDevice?.name).toBe('Beach house');
  });

  it('takes commands from the moment it is asked for until it has left, and says when it is ready', async () => {
    const heard: [boolean, string][] = [];
    const stop = demoMode.subscribe(() =>
      heard.push([demoMode.isOn, demoUnit.getSnapshot().channels[0].name]),
    );

    const entering = demoMode.enter();
    await send('#a**i$$#', 'WiFi');
    await entering;
    const leaving = demoMode.leave();
    await send('#b**i$$#', 'WiFi');
    await leaving;
    stop();

    // The first line on the unit's connection is the one sent once demo mode is off.
    await send('#k**i$$#', 'WiFi');
    expect((await sim.unit.waitForLines(1)).map((entry) => entry.text)).toEqual(['#k**i$$#']);
    expect(outcomes).toEqual(['success', 'success', 'success']);
    expect(heard).toEqual([
      [true, 'Porch light'],
      [false, 'Porch light'],
    ]);
  });

  it('lets statements issued before a switch finish on the store they were issued for', async () => {
    const db = new DatabaseHelper();
    const [device] = await db.getDeviceList();
    device.name = 'Written just before';

    const written = db.updateNumber(device);
    const entered = demoMode.enter();
    await Promise.all([written, entered]);

    expect((await db.getDeviceList())[0].name).toBe('Demo home');
    await demoMode.leave();
    expect((await db.getDeviceList())[0].name).toBe('Written just before');
  });

  it('that cannot open its store stays off, on the owner store', async () => {
    // A folder where the file should be: no store can be opened there.
    mkdirSync(join(store.dir, DEMO_DATABASE_NAME));

    await expect(demoMode.enter()).rejects.toThrow();

    expect(demoMode.isOn).toBe(false);
    expect((await startUp()).selectedDevice?.name).toBe('Beach house');
    expect((await new SettingsStore().read()).demoMode).toBe(false);
    await send('#a**i$$#', 'WiFi');
    expect((await sim.unit.waitForLines(1)).map((entry) => entry.text)).toEqual(['#a**i$$#']);
  });

  it("keeps the owner's app lock on in its own store, at each start and after a restart", async () => {
    const lock = { enabled: true, afterMs: 60_000 } as const;
    await new SettingsStore().setAppLock(lock);

    await demoMode.enter();
    expect((await new SettingsStore().read()).appLock).toEqual(lock);
    await resetAppSingletons();
    await demoMode.restore();
    expect((await new SettingsStore().read()).appLock).toEqual(lock);
  });

  it('starts from content a settings file could hold', () => {
    expect(parseBackup(JSON.stringify(DEMO_CONTENT))).toEqual(DEMO_CONTENT);
  });
});

describe('the demo unit', () => {
  it('gives one snapshot until it changes, and tells its watchers of each change', () => {
    const seen: number[] = [];
    const stop = demoUnit.subscribe(() => seen.push(demoUnit.getSnapshot().gate.count));
    const first = demoUnit.getSnapshot();

    expect(demoUnit.getSnapshot()).toBe(first);
    demoUnit.receive('wifi', '#q**i$$');
    demoUnit.receive('wifi', '#q**i$$');
    stop();
    demoUnit.receive('wifi', '#q**i$$');

    expect(demoUnit.getSnapshot()).not.toBe(first);
    expect(seen).toEqual([first.gate.count + 1, first.gate.count + 2]);
  });
});
