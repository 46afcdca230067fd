// Turning demo mode on and off on a real owner's store: the frame is rebuilt from the store now
// current, a send under way holds entering back, and a demo send's writes stay in the demo store.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { writeOwnerStore } from '@/backup/testing/owner_store';
import { MessageBarPort, successMessage } from '@/components/message_bar/message_bar_port';
import { DatabaseHelper } from '@/database/database_helper';
import { DEMO_DATABASE_NAME, demoMode } from '@/demo/demo_mode';
import { Device } from '@/models/device';
import { SendingMethod } from '@/models/sending_method';
import type { BaseUIProps } from '@/views/base/base_ui_state';
import {
  DEMO_NOT_STARTED,
  DEMO_OFF,
  DEMO_ON,
  DemoSwitchState,
  SEND_UNDER_WAY,
} from '@/views/demo/demo_switch_state';
import { COMMON_REPLIES, SendingState, type SendReplies } from '@/views/sending_state';
import { collectMessages, settle } from '@preview/testing/screen_helpers';
import { setUpStore } from '@preview/testing/store_fixture';

const store = setUpStore();

/** A screen that sends one command to the unit it is given. */
class Sender extends SendingState {
  constructor(private readonly _device: Device) {
    super(new MessageBarPort());
    this.attach();
  }

  protected sendTarget() {
    const sendingMethod = new SendingMethod({ name: 'WiFi', isMethodSelected: 1 });
    return { device: this._device, sendingMethod, isWifiDeviceConnected: true };
  }

  sendOne(success: SendReplies['success'] = null): boolean {
    return this.send('#q**i$$', { ...COMMON_REPLIES, success });
  }
}

function open() {
  const frames: BaseUIProps[] = [];
  const port = new MessageBarPort();
  const shown = collectMessages(port);
  const state = new DemoSwitchState((frame) => frames.push(frame), port);
  state.attach();
  const texts = () => shown.map((message) => message.text);
  return { state, frames, texts };
}

const named = (frame: BaseUIProps) => [frame.device.name, frame.sendingMethod.name];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await writeOwnerStore();
});

afterEach(() => jest.restoreAllMocks());

test("entering shows the demo's frame, leaving the owner's current unit as it was", async () => {
  const { state, frames, texts } = open();

  const entering = state.enter();
  expect(state.switching).toBe(true);
  await entering;
  await state.leave();

  expect(frames.map(named)).toEqual([
    ['Demo home', 'SMS'],
    ['Beach house', 'WiFi'],
  ]);
  expect(frames[0].channelList.map((channel) => channel.title).slice(0, 2)).toEqual([
    'Porch light',
    'Garden',
  ]);
  expect(texts()).toEqual([DEMO_ON.text, DEMO_OFF.text]);
  expect([state.switching, demoMode.isOn]).toEqual([false, false]);
});

test('entering waits for no send: one under way refuses it, and once it has landed it goes', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    // A port that is no number: the send waits for its watchdog.
    const sender = new Sender(new Device({ wifiNumber: '127.0.0.1', portNumber: 'x' }));
    const { state, frames, texts } = open();
    expect(sender.sendOne()).toBe(true);

    await state.enter();
    expect([demoMode.isOn, frames, texts()]).toEqual([false, [], [SEND_UNDER_WAY.text]]);

    jest.advanceTimersByTime(15_000);
    await sender.outcomesLanded();
    await state.enter();
    expect([demoMode.isOn, frames.map(named)]).toEqual([true, [['Demo home', 'SMS']]]);
  } finally {
    jest.useRealTimers();
  }
});

test("a demo send's store writes land in the demo's store even when leaving at once", async () => {
  const { state } = open();
  await state.enter();
  const db = new DatabaseHelper();
  const [device] = await db.getDeviceList();
  const sender = new Sender(device);
  sender.sendOne(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
    device.name = 'Renamed by a demo send';
    await db.updateNumber(device);
    return successMessage('Aux Code Sent');
  });

  await state.leave();

  expect((await db.getDeviceList()).map((unit) => unit.name)).not.toContain(
    'Renamed by a demo send',
  );
  const demo = new Database(join(store.dir, DEMO_DATABASE_NAME), { readonly: true });
  const names = demo.prepare('SELECT name FROM device_number_table').pluck().all();
  demo.close();
  expect(names).toContain('Renamed by a demo send');
});

test("a demo store that cannot be opened leaves the owner's frame in front, and says so", async () => {
  mkdirSync(join(store.dir, DEMO_DATABASE_NAME));
  const { state, frames, texts } = open();

  await state.enter();
  await settle();

  expect([demoMode.isOn, frames, texts(), state.switching]).toEqual([
    false,
    [],
    [DEMO_NOT_STARTED.text],
    false,
  ]);
});
