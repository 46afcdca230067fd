// The Modes screen's state on a real store file (first-run content) and the simulated unit.
// Over 300 lines: loads, sends and short channel lists share the one store-and-unit fixture.
import { appMessageBar, MessageBarPort } from '@/components/message_bar/message_bar_port';
import { TabMemory } from '@/views/tab_memory';
import { DatabaseHelper } from '@/database/database_helper';
import { ModeValue } from '@/enums/Enums';
import { Channel } from '@/models/channel';
import { Mode } from '@/models/mode';
import { Device } from '@/models/device';
import { SendingMethod } from '@/models/sending_method';
import { osFake } from '@/platform/os.node';
import { smsFake } from '@/platform/sms.node';
import { AppColors } from '@/utils/colors_util';
import { _ModesState, type ModesUIProps } from '@/views/modes/modes_state';
import { collectMessages, settle, until } from '@preview/testing/screen_helpers';
import { raiseOn } from '@preview/testing/store_faults';
import { setUpStore } from '@preview/testing/store_fixture';
import { setUpSimulatedUnit } from '@preview/testing/unit_fixture';

const unitFixture = setUpSimulatedUnit({ shared: true });
const store = setUpStore({ defaults: true });

const OFF = (letter: string) => `#${letter}**o$$#`;
const ON = (letter: string) => `#${letter}**i$$#`;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** Unit 1 as stored, answering on the simulated unit under WiFi. */
async function storedUnit(): Promise<Device> {
  const [device] = await new DatabaseHelper().getDeviceList();
  device.wifiNumber = '127.0.0.1';
  device.portNumber = String(unitFixture.port);
  return device;
}

function screenFor(device: Device, overrides: Partial<ModesUIProps> = {}) {
  const inputs: ModesUIProps = {
    device,
    channelList: [],
    sendingMethod: new SendingMethod({ id: 1, name: 'WiFi', isMethodSelected: 1 }),
    isWifiDeviceConnected: true,
    messageBar: new MessageBarPort(),
    memory: new TabMemory(),
    openConfigureMode: jest.fn().mockResolvedValue(true),
    ...overrides,
  };
  const state = new _ModesState(inputs);
  const shown = collectMessages(inputs.messageBar);
  return { state, inputs, shown };
}

async function openScreen(device: Device, overrides: Partial<ModesUIProps> = {}) {
  const screen = screenFor(device, overrides);
  screen.state.attach();
  await until(() => screen.state.modeList.length === 4, 'the modes');
  return screen;
}

const modeRows = (deviceId: number) =>
  store.rows<{ mode_title: string }>(
    'SELECT mode_title FROM mode_table WHERE device_id = ? ORDER BY id',
    deviceId,
  );

const channelRows = (deviceId: number) =>
  store.rows<{ title: string; is_on: number }>(
    'SELECT title, is_on FROM channel_table WHERE device_id = ? ORDER BY id',
    deviceId,
  );

function countReads() {
  return {
    channels: jest.spyOn(DatabaseHelper.prototype, 'getChannelList'),
    modes: jest.spyOn(DatabaseHelper.prototype, 'getModeList'),
  };
}

test('the first visit stores Mode 1 to Mode 4 once, all off; later visits read them only', async () => {
  const device = await storedUnit();
  const reads = countReads();
  // StrictMode's attach, detach, attach: still one run of the loads.
  const first = screenFor(device);
  first.state.attach();
  first.state.detach();
  first.state.attach();
  await until(() => first.state.modeList.length === 4, 'the modes');
  await settle();
  expect(first.state.modeList.map((mode) => mode.modeTitle)).toEqual([
    'Mode 1',
    'Mode 2',
    'Mode 3',
    'Mode 4',
  ]);
  expect(first.state.modeList.every((mode) => mode.channel1State === 0 && mode.id !== null)).toBe(
    true,
  );
  expect(first.state.channelList.map((channel) => channel.title)).toEqual(
    Array.from({ length: 10 }, (_, i) => `Channel ${i + 1}`),
  );
  expect(reads.channels).toHaveBeenCalledTimes(1);
  expect(reads.modes).toHaveBeenCalledTimes(2);
  first.state.detach();

  const second = await openScreen(device);
  await settle();
  expect(reads.modes).toHaveBeenCalledTimes(3);
  expect(second.state.selectedMode).toBe(ModeValue.mode1);
  expect(modeRows(device.id!)).toHaveLength(4);
  // Other units are left alone.
  expect(modeRows(device.id! + 1)).toEqual([]);
});

test('a unit with fewer than four modes gets the missing ones, after the ones it has', async () => {
  const device = await storedUnit();
  const db = new DatabaseHelper();
  for (const modeTitle of ['Evening', 'Night']) {
    await db.insertMode(new Mode({ modeTitle, deviceId: device.id }));
  }
  const { state } = await openScreen(device);
  expect(state.modeList.map((mode) => mode.modeTitle)).toEqual([
    'Evening',
    'Night',
    'Mode 3',
    'Mode 4',
  ]);
  expect(modeRows(device.id!)).toHaveLength(4);
});

test('the defaults are made all at once: a store error leaves none, and a later send tap makes all four', async () => {
  const device = await storedUnit();
  const mend = raiseOn(store.dir, 'INSERT', 'mode_table', "NEW.mode_title = 'Mode 3'");
  const { state, shown } = screenFor(device);
  state.attach();
  // Busy until the modes are in: no send can lack its mode.
  expect(state.isSendBusy).toBe(true);
  state._onFABClick();
  await until(() => !state.isSendBusy, 'the load');
  expect(shown.map((m) => [m.background, m.text])).toEqual([
    [AppColors.red, 'Problem Saving Mode'],
  ]);
  expect(modeRows(device.id!)).toEqual([]);

  mend();
  state._onFABClick();
  await until(() => state.modeList.length === 4, 'the modes');
  expect(modeRows(device.id!)).toHaveLength(4);
  expect(unitFixture.unit.getLog()).toEqual([]);
  state._onFABClick();
  expect(await unitFixture.unit.waitForLines(1)).toHaveLength(1);
});

test('a unit that was never stored reads nothing, creates nothing and sends nothing', async () => {
  const reads = countReads();
  // The frame's fallback unit.
  const device = new Device({ name: 'unit 1', smsNumber: '111', wifiNumber: '111' });
  const { state, shown } = screenFor(device);
  state.attach();
  await settle();
  state.detach();
  state.attach();
  await settle();
  state._onFABClick();
  await settle();
  expect(reads.channels).not.toHaveBeenCalled();
  expect(reads.modes).not.toHaveBeenCalled();
  expect(store.rows('SELECT * FROM mode_table')).toEqual([]);
  expect(shown.map((m) => m.text)).toEqual(['Please set Device number']);
  expect(unitFixture.unit.getLog()).toEqual([]);
});

test('a screen closed while it loads stops there and creates no modes', async () => {
  const device = await storedUnit();
  const { state } = screenFor(device);
  state.attach();
  state.detach();
  await settle();
  expect(store.rows('SELECT * FROM mode_table')).toEqual([]);
  expect(state.modeList).toEqual([]);
});

test('a send before the modes have loaded sends nothing', async () => {
  const device = await storedUnit();
  const { state, shown } = screenFor(device);
  state.attach();
  state._onFABClick();
  expect(state.isSending).toBe(false);
  await until(() => state.modeList.length === 4, 'the modes');
  await settle();
  expect(unitFixture.unit.getLog()).toEqual([]);
  expect(shown).toEqual([]);
});

test('the sent mode lights its channels and is stored over the unit’s current titles', async () => {
  const device = await storedUnit();
  const db = new DatabaseHelper();
  // Renamed after start-up: the frame still holds the old titles, and another unit's rows.
  const stale = await db.getChannelList(device);
  const renamed = (await db.getChannelList(device))[1];
  renamed.title = 'Porch 🌙';
  await db.updateChannel(renamed);
  const otherUnit = await db.getChannelList(new Device({ id: device.id! + 1 }));

  const { state, shown } = await openScreen(device, { channelList: [...stale, ...otherUnit] });
  const third = state.modeList[2];
  third.channel1State = 1;
  third.channel10State = 1;
  state.modeSelectionChanged(ModeValue.mode3);
  state._onFABClick();
  expect(state.isSending).toBe(true);
  const [line] = await unitFixture.unit.waitForLines(1);
  const expected = '#*pt3 ' + [ON('a'), ...'bcdefghj'.split('').map(OFF), ON('k')].join(',');
  expect(line.text).toBe(expected);
  expect(line.text.split(',')).toHaveLength(10);
  await until(() => shown.length > 0, 'the outcome');
  expect(shown[0]).toMatchObject({ background: AppColors.green, text: 'Command Sent' });
  expect(state.isSending).toBe(false);
  await settle();
  expect(unitFixture.unit.getState().channels.map((c) => c.on)).toEqual([
    true,
    ...Array(8).fill(false),
    true,
  ]);
  expect(channelRows(device.id!)).toEqual([
    { title: 'Channel 1', is_on: 1 },
    { title: 'Porch 🌙', is_on: 0 },
    ...Array.from({ length: 7 }, (_, i) => ({ title: `Channel ${i + 3}`, is_on: 0 })),
    { title: 'Channel 10', is_on: 1 },
  ]);
  expect(channelRows(device.id! + 1).every((row) => row.is_on === 0)).toBe(true);
  expect(shown).toHaveLength(1);
});

describe('outcomes', () => {
  async function sendFirstModeWith(setUp: (inputs: Partial<ModesUIProps>) => void) {
    const device = await storedUnit();
    device.smsNumber = '0123456789';
    const overrides: Partial<ModesUIProps> = {};
    setUp(overrides);
    const screen = await openScreen(device, overrides);
    screen.state.modeList[0].channel2State = 1;
    screen.state._onFABClick();
    await until(() => screen.shown.length > 0, 'the outcome');
    await settle();
    return { ...screen, device };
  }

  const sms = { sendingMethod: new SendingMethod({ id: 3, name: 'SMS', isMethodSelected: 1 }) };

  test.each([
    [
      'not on the unit WiFi',
      () => ({ isWifiDeviceConnected: false }),
      AppColors.red,
      'Problem Sending Command',
      0,
    ],
    [
      'the SMS permission missing',
      () => {
        smsFake.direct = { kind: 'permissionMissing' };
        return sms;
      },
      AppColors.yellow,
      'Command Not Sent on Permission Request',
      0,
    ],
    [
      'the iOS composer closed',
      () => {
        osFake.os = 'ios';
        return sms;
      },
      AppColors.yellow,
      'Make sure the Command was sent',
      1,
    ],
  ] as const)('%s', async (_name, setUp, colour, text, channel2On) => {
    const { shown, device, state } = await sendFirstModeWith((o) => Object.assign(o, setUp()));
    expect(shown).toEqual([expect.objectContaining({ background: colour, text })]);
    expect(state.isSending).toBe(false);
    expect(state.channelList[1].isOn).toBe(channel2On === 1);
    expect(channelRows(device.id!).map((row) => row.is_on)).toEqual([
      0,
      channel2On,
      ...Array(8).fill(0),
    ]);
  });

  test('under SMS the first-run number "111" sends nothing', async () => {
    const device = await storedUnit();
    const { state, shown } = await openScreen(device, sms);
    state._onFABClick();
    expect(state.isSending).toBe(false);
    await settle();
    expect(shown.map((m) => [m.background, m.text])).toEqual([
      [AppColors.red, 'Please set Device number'],
    ]);
    expect(smsFake.calls).toEqual([]);
  });

  test('a mode sent and the tab left: its channels are still stored, the message on the app bar', async () => {
    const device = await storedUnit();
    const { state, shown } = await openScreen(device);
    const appShown = collectMessages(appMessageBar);
    state.modeList[0].channel1State = 1;
    state._onFABClick();
    state.detach();
    await state.outcomesLanded();
    expect(shown).toEqual([]);
    expect(appShown.map((m) => [m.background, m.text])).toEqual([
      [AppColors.green, 'Command Sent'],
    ]);
    expect(channelRows(device.id!).map((row) => row.is_on)).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });
});

test('a unit with fewer than ten stored channels takes the states of those it has', async () => {
  const db = new DatabaseHelper();
  const device = new Device({ name: 'short', wifiNumber: '127.0.0.1' });
  device.portNumber = String(unitFixture.port);
  await db.insertNumber(device);
  for (let k = 1; k <= 3; k++) {
    await db.insertChannel(new Channel({ deviceId: device.id, title: `Lamp ${k}` }));
  }
  const { state, shown } = await openScreen(device);
  for (const mode of state.modeList) mode.channel3State = 1;
  state._onFABClick();
  await until(() => shown.length > 0, 'the outcome');
  await settle();
  expect(shown.map((m) => m.text)).toEqual(['Command Sent']);
  expect(channelRows(device.id!).map((row) => row.is_on)).toEqual([0, 0, 1]);
});

describe('a mode sent whose channels the store does not take stores none of them', () => {
  test.each<[string, string, (state: _ModesState) => void]>([
    [
      'a channel whose row is gone',
      'Problem Saving One of the channels',
      // Its id points at no row of this unit, so the update changes nothing.
      (state) => void (state.channelList[4].id = 9999),
    ],
    [
      'a store error at the fifth channel',
      'Command Sent, but not saved',
      (state) =>
        void raiseOn(store.dir, 'UPDATE', 'channel_table', `NEW.id = ${state.channelList[4].id}`),
    ],
  ])('%s: red "%s" once, and the first four stay as they were', async (_name, text, fault) => {
    const device = await storedUnit();
    const { state, shown } = await openScreen(device);
    fault(state);
    state.modeList[0].channel1State = 1;
    state._onFABClick();
    await state.outcomesLanded();
    expect(shown.map((m) => [m.background, m.text])).toEqual([[AppColors.red, text]]);
    expect(channelRows(device.id!)[0].is_on).toBe(0);
  });
});

test('the pen opens the editor once with the record itself; its return reads nothing', async () => {
  const device = await storedUnit();
  let finish: (result: boolean) => void = () => {};
  const openConfigureMode = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
  const { state } = await openScreen(device, { openConfigureMode });
  const reads = countReads();
  const second = state.modeList[1];
  void state.navigateToConfigureMode(second);
  void state.navigateToConfigureMode(second);
  expect(openConfigureMode).toHaveBeenCalledTimes(1);
  expect(openConfigureMode).toHaveBeenCalledWith({ mode: second, channelList: state.channelList });
  second.modeTitle = 'Evening';
  const renders = jest.fn();
  state.subscribe(renders);
  finish(true);
  await settle();
  expect(renders).toHaveBeenCalled();
  expect(state.modeList[1].modeTitle).toBe('Evening');
  expect(reads.modes).not.toHaveBeenCalled();
  // A stored mode that is saved again is updated, not inserted.
  await state._saveMode(second);
  expect(modeRows(device.id!).map((row) => row.mode_title)).toEqual([
    'Mode 1',
    'Evening',
    'Mode 3',
    'Mode 4',
  ]);
});
