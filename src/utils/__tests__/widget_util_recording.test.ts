// Every send the dispatcher makes lands in the command log, on real SQLite, over real loopback
// sockets and the phone's SMS side as the Node fake: what each transport's result is logged as,
// the delivery id a direct SMS carries to its report, a log that cannot be written, demo mode,
// and a restart between a send and its report.
import { OPEN_GATE_COMMAND } from '@/commands/commands';
import { DatabaseHelper } from '@/database/database_helper';
import { routeToDemoUnit } from '@/demo/demo_transport';
import type { CommandLogEntry } from '@/history/command_log';
import { CommandLogStore } from '@/history/command_log_store';
import { commandRecorder } from '@/history/command_recorder';
import { _MyAppState } from '@/main_state';
import { Device } from '@/models/device';
import { SendingMethod } from '@/models/sending_method';
import { osFake } from '@/platform/os.node';
import { smsFake } from '@/platform/sms.node';
import { PERMISSION_NOT_SET, SMS_NOT_CONFIRMED } from '@/platform/sms_errors';
import { WidgetUtil, WifiFailure } from '@/utils/widget_util';

import { settle, until } from '@preview/testing/screen_helpers';
import { setUpStore } from '@preview/testing/store_fixture';
import { setUpSimulatedUnit } from '@preview/testing/unit_fixture';

const store = setUpStore();
const fixture = setUpSimulatedUnit();

const WIFI = new SendingMethod({ name: 'WiFi', isMethodSelected: 1 });
const SMS = new SendingMethod({ name: 'SMS', isMethodSelected: 1 });
const util = new WidgetUtil();

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function cottage(): Device {
  return new Device({
    id: 2,
    name: 'Cottage',
    smsNumber: '5550100200',
    wifiNumber: '127.0.0.1',
    portNumber: String(fixture.port),
    isSelected: 1,
    isDisplayed: 1,
  });
}

async function logged(): Promise<CommandLogEntry[]> {
  await commandRecorder.settled();
  return new CommandLogStore().read();
}

describe('what each transport logs', () => {
  const cases: [string, () => void, SendingMethod, boolean, Partial<CommandLogEntry>][] = [
    ['WiFi handed over', () => {}, WIFI, true, { status: 'Sent over WiFi', reason: null }],
    [
      'WiFi off the unit network',
      () => {},
      WIFI,
      false,
      { status: 'Failed', reason: WifiFailure.notConnected },
    ],
    ['direct SMS sent', () => {}, SMS, true, { status: 'Sent' }],
    [
      'direct SMS without the permission',
      () => (smsFake.direct = { kind: 'permissionMissing' }),
      SMS,
      true,
      { status: 'Failed', reason: PERMISSION_NOT_SET },
    ],
    [
      'direct SMS not confirmed in time',
      () => (smsFake.direct = { kind: 'error', message: SMS_NOT_CONFIRMED }),
      SMS,
      true,
      { status: 'Check your messages', reason: null },
    ],
    [
      'composer sent',
      () => (osFake.os = 'ios'),
      SMS,
      true,
      { status: 'Check your messages', reason: null },
    ],
    [
      'composer cancelled',
      () => {
        osFake.os = 'ios';
        smsFake.composer = { kind: 'cancelled' };
      },
      SMS,
      true,
      { status: 'Cancelled', reason: null },
    ],
  ];

  test.each(cases)('%s', async (_name, arrange, method, onUnitWifi, expected) => {
    osFake.os = 'android';
    arrange();
    const device = cottage();
    const result = await util.sendDataToDevice(OPEN_GATE_COMMAND, device, method, onUnitWifi);
    // The name at the time of the send is kept.
    device.name = 'Renamed';
    expect(result).not.toBeNull();
    expect(await logged()).toEqual([
      expect.objectContaining({
        unitId: 2,
        unitName: 'Cottage',
        method: method.name,
        description: 'Open gate',
        command: OPEN_GATE_COMMAND,
        resendable: true,
        ...expected,
      }),
    ]);
  });
});

test('a direct SMS carries its delivery id to the phone, and its report moves the entry on', async () => {
  osFake.os = 'android';
  commandRecorder.start();
  smsFake.delivery = { kind: 'delivered' };
  await util.sendDataToDevice(OPEN_GATE_COMMAND, cottage(), SMS, false);
  smsFake.direct = { kind: 'error', message: SMS_NOT_CONFIRMED };
  await util.sendDataToDevice(OPEN_GATE_COMMAND, cottage(), SMS, false);
  await settle();
  const ids = smsFake.calls.map((call) => (call.op === 'sendNow' ? call.id : undefined));
  expect(new Set(ids).size).toBe(2);
  expect(ids).not.toContain(undefined);
  // The phone did not confirm the second in time, yet it went out and its report comes.
  smsFake.reportDelivery({ id: ids[1]!, delivered: false, reason: 'SMS not delivered (status 65)' });
  await settle();
  expect((await logged()).map((entry) => [entry.status, entry.reason])).toEqual([
    ['Not delivered', 'SMS not delivered (status 65)'],
    ['Delivered', null],
  ]);
  expect(commandRecorder.marks.get(2, 'gate')?.mark).toBe('failed');
});

test("a log that cannot be written changes neither the send's result nor what its listener hears", async () => {
  // A store of a newer app is refused untouched: every write fails.
  store.exec('PRAGMA user_version = 99');
  const heard: string[] = [];
  WidgetUtil.smsResultListener = {
    success: () => heard.push('success'),
    failure: () => heard.push('failure'),
    onAndroidSMSPermissionRequest: () => heard.push('permission'),
    iOSWarning: () => heard.push('composer'),
  };
  const password = 'PIN=hunter22';
  expect(await util.sendDataToDevice(password, cottage(), WIFI, true)).toEqual({
    outcome: 'success',
  });
  await commandRecorder.settled();
  expect(heard).toEqual(['success']);
  expect(await fixture.unit.waitForLines(1)).toHaveLength(1);
  const lines = log.mock.calls.map((call) => String(call[0]));
  expect(lines).toEqual([expect.stringMatching(/^Command log: could not log a send: /)]);
  expect(lines.join('')).not.toContain('hunter22');
});

test('in demo mode the demo unit takes the command and nothing is logged', async () => {
  routeToDemoUnit(true);
  try {
    expect(await util.sendDataToDevice(OPEN_GATE_COMMAND, cottage(), WIFI, true)).toEqual({
      outcome: 'success',
    });
  } finally {
    routeToDemoUnit(false);
  }
  expect(await logged()).toEqual([]);
  expect(fixture.unit.getLog()).toEqual([]);
});

test('an app killed between a send and its report keeps the entry at "Sent", and its next start sends nothing', async () => {
  osFake.os = 'android';
  commandRecorder.start();
  await util.sendDataToDevice(OPEN_GATE_COMMAND, cottage(), SMS, false);
  await commandRecorder.settled();
  const [{ id: oldId }] = smsFake.calls.map((call) => call as { id: string });

  // The kill: the recorder forgets its sends and the store closes; then a new start.
  await commandRecorder._resetForTests();
  await DatabaseHelper._resetForTests();
  const app = new _MyAppState();
  app.start();
  try {
    await until(() => app.channelList !== undefined, 'the start-up reads');
    smsFake.reportDelivery({ id: oldId, delivered: true });
    await settle();
    expect((await logged()).map((entry) => entry.status)).toEqual(['Sent']);
    expect(smsFake.calls).toHaveLength(1);

    // The new run hears the reports of its own sends.
    smsFake.delivery = { kind: 'delivered' };
    await util.sendDataToDevice(OPEN_GATE_COMMAND, cottage(), SMS, false);
    await settle();
    expect((await logged()).map((entry) => entry.status)).toEqual(['Delivered', 'Sent']);
  } finally {
    clearTimeout(app.splashTimer ?? undefined);
  }
});
