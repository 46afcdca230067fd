// The Channels screen's state against a real store file and the simulated unit on loopback.
import fs from 'node:fs';

import { appMessageBar } from '@/components/message_bar/message_bar_port';
import { DatabaseHelper } from '@/database/database_helper';
import { DatabaseTables } from '@/database/database_tables';
import type { Channel } from '@/models/channel';
import { osFake } from '@/platform/os.node';
import { smsFake } from '@/platform/sms.node';
import { AppColors } from '@/utils/colors_util';
import { _HomePageState, type HomePageProps } from '@/views/home/home_page_state';
import { resetAppSingletons } from '@preview/testing/app_singletons';
import {
  homeInputs,
  type StoredHome,
  storedChannels,
  storedHome,
} from '@preview/testing/home_fixture';
import { renameTo } from '@preview/testing/rename_fixture';
import { raiseOn } from '@preview/testing/store_faults';
import { collectMessages, until } from '@preview/testing/screen_helpers';
import { setUpSimulatedUnit } from '@preview/testing/unit_fixture';

/**
 * Its port goes into the stored home below, so what a screen sends over WiFi arrives at this unit,
 * where received() and getState() read it.
 */
const fixture = setUpSimulatedUnit();
let home: StoredHome;
/**
 * Screens opened by the current test, kept so that afterEach can detach them even when a check
 * fails.
 */
const screens: _HomePageState[] = [];

/** The texts the unit has received, once it has `count` of them. */
async function received(count: number): Promise<string[]> {
  // The count covers the lines of the whole test so far: a second send is awaited with 2, and both
  // texts come back.
  return (await fixture.unit.waitForLines(count)).map((entry) => entry.text);
}

/** Lets every queued statement finish. */
const storeIdle = () => DatabaseHelper['_queue'].idle();

// The reset comes before the new home is stored, so that it cannot undo any part of it.
beforeEach(async () => {
  await resetAppSingletons();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  home = await storedHome(fixture.port);
});

// Order matters: screens let go first, then the singletons are reset, and the directory goes last,
// when nothing should still be using the store file in it. splice(0) also empties the array for
// the next test.
afterEach(async () => {
  screens.splice(0).forEach((screen) => screen.detach());
  jest.restoreAllMocks();
  await resetAppSingletons();
  fs.rmSync(home.dir, { recursive: true, force: true });
});

/** An attached screen whose channels have loaded, and the messages it showed. */
async function openHome(methodName = 'WiFi', overrides: Partial<HomePageProps> = {}) {
  const { props, messages } = homeInputs(home.device, methodName, overrides);
  const state = new _HomePageState(props);
  screens.push(state);
  state.attach();
  await until(() => !state.isLoading, 'the channels');
  // Takes the number shown on screen, so channel(3) is index 2. It looks in the current list at
  // each call, because a rename replaces the objects and one kept from before goes stale.
  const channel = (number: number): Channel => state.channelList[number - 1];
  const texts = () => messages.map((message) => message.text);
  return { state, props, messages, channel, texts };
}

/** Sends and waits for the outcome and the writes it starts. */
async function settled(state: _HomePageState, send: () => void): Promise<void> {
  // saving is read after the sending has ended, because the outcome is what starts the write; read
  // earlier, it could be the promise of an older one. A send that is refused leaves isSending
  // false, so the wait passes at once.
  send();
  await until(() => !state.isSending, 'the outcome');
  await state.saving;
}

test('loads the selected unit once and copies each stored state to its switch', async () => {
  // OFFSET 1 in id order is the unit's second channel; its 1 gives the switch check below a stored
  // state that is not off.
  home.inspect((db) =>
    db
      .prepare(
        'UPDATE channel_table SET is_on = 1 WHERE id = ' +
          '(SELECT id FROM channel_table WHERE device_id = ? ORDER BY id LIMIT 1 OFFSET 1)',
      )
      .run(home.device.id),
  );
  const getDeviceList = jest.spyOn(DatabaseHelper.prototype, 'getDeviceList');
  const { state, channel } = await openHome();
  // Detached and attached again, as StrictMode does: nothing is loaded twice.
  state.detach();
  state.attach();
  // A second load would be queued by now; waiting for the queue makes the count below final.
  await storeIdle();
  expect(getDeviceList).toHaveBeenCalledTimes(1);
  expect(state.device.id).toBe(home.device.id);
  expect(state.channelList.map((c) => c.title)).toEqual(
    Array.from({ length: 10 }, (_, i) => `Channel ${i + 1}`),
  );
  expect(state.channelList.map((c) => c.getSwitchState())).toEqual(
    state.channelList.map((c) => c.isOn),
  );
  // Without this the comparison above would also pass if both sides were false for every channel.
  expect(channel(2).isOn).toBe(true);
});

test('with no unit selected it falls back to an unstored unit and shows that it has no channels', async () => {
  home.inspect((db) => db.prepare('UPDATE device_number_table SET is_selected = 0').run());
  const { state } = await openHome();
  expect(state.device).toMatchObject({ id: null, name: 'unit 1', smsNumber: '111' });
  expect(state.channelList).toEqual([]);
  expect(state.foundNoChannels).toBe(true);
});

describe('outcomes', () => {
  // setUp is a function because the fakes must be changed inside the test, after beforeEach has
  // run; what it returns is laid over the screen's props.
  const cases: {
    outcome: string;
    methodName: string;
    setUp: () => Partial<HomePageProps>;
    message: { background: string; text: string; textColor?: string };
    stored: boolean;
  }[] = [
    {
      outcome: 'success',
      methodName: 'WiFi',
      setUp: () => ({}),
      message: { background: AppColors.green, text: 'Command Sent' },
      stored: true,
    },
    {
      outcome: 'failure',
      methodName: 'WiFi',
      setUp: () => ({ isWifiDeviceConnected: false }),
      message: { background: AppColors.red, text: 'Problem Sending Command' },
      stored: false,
    },
    {
      outcome: 'onAndroidSMSPermissionRequest',
      methodName: 'SMS',
      setUp: () => {
        smsFake.direct = { kind: 'permissionMissing' };
        return {};
      },
      message: {
        background: AppColors.yellow,
        text: 'Command Not Sent on Permission Request',
        textColor: AppColors.black,
      },
      stored: false,
    },
    {
      outcome: 'iOSWarning',
      methodName: 'SMS',
      setUp: () => {
        osFake.os = 'ios';
        return {};
      },
      message: {
        background: AppColors.yellow,
        text: 'Make sure the Command was sent',
        textColor: AppColors.black,
      },
      stored: true,
    },
  ];

  test.each(cases)(
    '$outcome shows its message; stored: $stored',
    async ({ methodName, setUp, message, stored }) => {
      // Under SMS the first-run number is refused before any send, so a full number is stored
      // first. It goes to the store before the screen opens, because the screen reads its unit
      // from there.
      home.device.smsNumber = '5550100200';
      await new DatabaseHelper().updateNumber(home.device);
      const { state, channel, messages } = await openHome(methodName, setUp());
      state._onSwitchTap(channel(3));
      await settled(state, () => state._onSendClick(channel(3)));

      expect(messages).toEqual([{ textColor: AppColors.white, ...message }]);
      // Whatever the outcome, the row reads the state it was sent with.
      expect(channel(3).isOn).toBe(true);
      // Index 2 is channel 3. Its object reads on in all four cases, but the stored row changes
      // just where the outcome counts as sent.
      expect(storedChannels(home)[2].is_on).toBe(stored ? 1 : 0);
      if (methodName === 'WiFi' && stored) {
        expect(await received(1)).toEqual(['#c**i$$#']);
      }
      if (methodName === 'SMS') {
        expect(smsFake.calls).toMatchObject([
          { [osFake.os === 'ios' ? 'body' : 'msg']: '#c**i$$#' },
        ]);
      }
    },
  );
});

test.each<[string, (state: _HomePageState, channel: (number: number) => Channel) => void]>([
  ['one channel', (state, channel) => state._onSendClick(channel(3))],
  ['every touched channel', (state) => state._onFABClick()],
])(
  '%s sent and the tab left: stored all the same, the message on the app bar',
  async (_name, send) => {
    const { state, channel, messages } = await openHome();
    const appShown = collectMessages(appMessageBar);
    state._onSwitchTap(channel(3));
    send(state, channel);
    // Left in the same turn as the send, before an outcome can arrive. The screen's own messages
    // must then stay empty, and the app bar's collector, set up before the send, gets the text.
    state.detach();
    await state.outcomesLanded();
    await state.saving;
    expect(messages).toEqual([]);
    expect(appShown.map((message) => message.text)).toEqual(['Command Sent']);
    // The pattern has no end anchor because the two senders differ: one channel goes out as
    // #c**i$$# and the floating button adds a comma and a space.
    expect(await received(1)).toEqual([expect.stringMatching(/^#c\*\*i\$\$#/)]);
    expect(storedChannels(home)[2].is_on).toBe(1);
  },
);

test('the floating button sends touched channels in first-touch order with their latest state', async () => {
  const { state, channel, texts } = await openHome();
  // Nothing has been touched yet, so this tap yields a message and no send.
  await settled(state, () => state._onFABClick());
  expect(texts()).toEqual(['No Options Selected']);

  // Channel 2 is turned on, then 9, then 2 off again. Channel 2 keeps its first place but goes out
  // as off, with o in place of i, so #b**o$$# stands before #j**i$$# in one line.
  state._onSwitchTap(channel(2));
  state._onSwitchTap(channel(9));
  state._onSwitchTap(channel(2));
  await settled(state, () => state._onFABClick());
  expect(await received(1)).toEqual(['#b**o$$#, #j**i$$#, ']);
  expect(storedChannels(home).map((c) => c.is_on)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 1, 0]);
});

test('the floating button takes no second tap while its send is under way', async () => {
  home.device.smsNumber = '5550100200';
  await new DatabaseHelper().updateNumber(home.device);
  const { state, channel, texts } = await openHome('SMS');
  state._onSwitchTap(channel(4));
  state._onFABClick();
  // Comes in the same turn as the first tap, while that send has no outcome. The single recorded
  // call below shows that it was dropped, and the single message that it was not queued.
  state._onFABClick();
  await state.outcomesLanded();
  expect(smsFake.calls).toEqual([
    { op: 'sendNow', phone: '5550100200', msg: '#d**i$$#, ', id: expect.any(String) },
  ]);
  expect(texts()).toEqual(['Command Sent']);
  // Once the outcome is in, it sends again.
  state._onFABClick();
  await state.outcomesLanded();
  expect(smsFake.calls).toHaveLength(2);
});

test('pending saves: each success writes only the channels not yet stored, however many sends', async () => {
  const writes = jest.spyOn(DatabaseTables.prototype, 'updateChannel');
  const { state, props, channel } = await openHome();
  [1, 2, 3].forEach((number) => state._onSwitchTap(channel(number)));
  const perSend: number[] = [];
  for (let send = 0; send < 12; send++) {
    // Cleared before each round, so each number counts one send's writes; a pending list that kept
    // its old entries and grew would show as 3, 6, 9.
    writes.mockClear();
    await settled(state, () => state._onFABClick());
    perSend.push(writes.mock.calls.length);
  }
  // The floating button resends every touched channel, so each of its sends stores those three.
  expect(perSend).toEqual(Array(12).fill(3));

  // A failed send stays pending and is stored with the next success, with nothing else.
  state.didUpdateWidget({ ...props, isWifiDeviceConnected: false });
  state._onSwitchTap(channel(7));
  // Fails while WiFi is off, so channel 7 is left pending with its new state and no write.
  await settled(state, () => state._onSendClick(channel(7)));
  state.didUpdateWidget(props);
  state._onSwitchTap(channel(8));
  writes.mockClear();
  await settled(state, () => state._onSendClick(channel(8)));
  // The writes are the pending 7 and then the 8 just sent; 1, 2 and 3 were stored by the loop and
  // are not written again.
  expect(writes.mock.calls.map(([written]) => written)).toEqual([channel(7), channel(8)]);
  expect(storedChannels(home).map((c) => c.is_on)).toEqual([1, 1, 1, 0, 0, 0, 1, 1, 0, 0]);
  expect(state.presenter.pendingSaves).toEqual([]);
});

test('after saved renames, touched and pending channels follow the re-read list', async () => {
  const { props, state, channel, texts } = await openHome('WiFi');
  const offline = { ...props, isWifiDeviceConnected: false };
  // Channel 3 is touched, and neither its send nor the two new names reach the unit: pending.
  state.didUpdateWidget(offline);
  state._onSwitchTap(channel(3));
  await settled(state, () => state._onSendClick(channel(3)));
  for (const name of ['Hall', 'Hall #2, left']) {
    // Held to detect the re-read: the new list has new Channel objects, so the wait ends once
    // channel(3) is no longer this one.
    const before = channel(3);
    state.didUpdateWidget({ ...offline, openChannelConfig: renameTo(name) });
    state._onRenameClick(before);
    await until(() => channel(3) !== before && !state.isSending, 'the re-read list');
  }
  expect(channel(3)).toMatchObject({ title: 'Hall #2, left', isOn: true });
  expect(channel(3).getSwitchState()).toBe(true);
  // Both collections must follow the new list: the entry held for channel 3 carries the second
  // name, where one left from before the renames would store the old title at the next success.
  expect(state.presenter.pendingSaves).toEqual([channel(3)]);
  expect([...state.touchedChannels.values()]).toEqual([channel(3)]);

  // The next success stores the latest title with the unsent state; the floating button still
  // has the channel.
  state.didUpdateWidget(props);
  state._onSwitchTap(channel(5));
  // This send carries channel 5 alone, but its success also writes the pending channel 3; the next
  // expectation reads that row.
  await settled(state, () => state._onSendClick(channel(5)));
  expect(storedChannels(home)[2]).toEqual({ title: 'Hall #2, left', is_on: 1 });
  await settled(state, () => state._onFABClick());
  expect(await received(2)).toEqual(['#e**i$$#', '#c**i$$#, #e**i$$#, ']);
  // The three failures are the first send of channel 3 and the two name commands.
  expect(texts()).toEqual([
    ...Array(3).fill('Problem Sending Command'),
    'Command Sent',
    'Command Sent',
  ]);
});

test('a saved rename tells the unit the channel number within the unit and the name as typed', async () => {
  const { props, state, channel, texts } = await openHome('WiFi');
  state.didUpdateWidget({ ...props, openChannelConfig: renameTo(' Pool #1, ') });
  state._onRenameClick(channel(10));
  await until(() => channel(10).title === ' Pool #1, ' && !state.isSending, 'the name command');
  // The number is the place within the unit, 10 here, and not the row id. The name follows the
  // first # with its spaces, its own # and its comma untouched, and the unit reads it back whole.
  expect(await received(1)).toEqual(['/zn10# Pool #1, ']);
  expect(texts()).toEqual(['Command Sent']);
  expect(fixture.unit.getState().channels[9].name).toBe(' Pool #1, ');
});

test('under SMS with the first-run number nothing is sent; a new name is stored all the same', async () => {
  const { state, props, channel, texts } = await openHome('SMS');
  state._onSwitchTap(channel(5));
  state._onSendClick(channel(5));
  state._onFABClick();
  state.didUpdateWidget({ ...props, openChannelConfig: renameTo('Garden') });
  state._onRenameClick(channel(5));
  await until(() => channel(5).title === 'Garden', 'the re-read list');
  await storeIdle();

  // One refusal each for the channel's send, the floating button and the name command.
  expect(texts()).toEqual(Array(3).fill('Please set Device number'));
  expect(smsFake.calls).toEqual([]);
  // The title is stored but the tapped state is not: is_on waits for an outcome that counts as
  // sent, and there has been none.
  expect(storedChannels(home)[4]).toEqual({ title: 'Garden', is_on: 0 });
  expect(state.isSending).toBe(false);
});

describe('a send whose channels the store does not take stores none of them', () => {
  test.each<[string, string, (id: number) => () => void]>([
    [
      'a row that has gone',
      'Problem Saving Channel',
      (id) => {
        home.inspect((db) => db.exec(`DELETE FROM channel_table WHERE id = ${id}`));
        return () => undefined;
      },
    ],
    [
      'a store error',
      'Command Sent, but not saved',
      (id) => raiseOn(home.dir, 'UPDATE', 'channel_table', `NEW.id = ${id}`),
    ],
  ])('%s: red "%s", and both stay pending', async (_name, text, fault) => {
    const { state, channel, messages } = await openHome();
    state._onSwitchTap(channel(1));
    state._onSwitchTap(channel(2));
    // Set after the load, so the screen still holds both channels, and on channel 2, which is
    // written after channel 1; the check on channel 1 below thus shows a write being taken back.
    const mend = fault(channel(2).id!);
    await settled(state, () => state._onFABClick());
    expect(messages).toEqual([{ background: AppColors.red, text, textColor: AppColors.white }]);
    // Channel 1's write went back with channel 2's.
    expect(storedChannels(home)[0]).toEqual({ title: 'Channel 1', is_on: 0 });
    expect(state.presenter.pendingSaves).toEqual([channel(1), channel(2)]);
    mend();
  });

  test('once the store takes writes again, the next success stores what is pending', async () => {
    const { state, channel, texts } = await openHome();
    state._onSwitchTap(channel(2));
    // No row condition here, unlike the case above, so any update of the table fails until mend().
    const mend = raiseOn(home.dir, 'UPDATE', 'channel_table');
    await settled(state, () => state._onSendClick(channel(2)));
    mend();
    state._onSwitchTap(channel(1));
    await settled(state, () => state._onSendClick(channel(1)));
    expect(texts()).toEqual(['Command Sent, but not saved', 'Command Sent']);
    // Channel 2 went out earlier without being stored; the second success writes it along with
    // channel 1, though just channel 1 was sent that time.
    expect(
      storedChannels(home)
        .slice(0, 2)
        .map((c) => c.is_on),
    ).toEqual([1, 1]);
  });
});
