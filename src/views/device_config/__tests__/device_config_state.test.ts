// The device configuration state on a real store file whose driver answers each statement 2 ms
// late, as a phone's does: hides and Done must finish their writes before anyone reads the list.
// Over 300 lines: the slot rules, hide, Done and Back all build on the one late-store fixture.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DeviceConfigChangeListener } from '@/callbacks/device_config_change_listener';
import { MessageBarPort } from '@/components/message_bar/message_bar_port';
import { DatabaseHelper } from '@/database/database_helper';
import { setDatabasesDirectory } from '@/database/sqlite_driver';
import { DeviceOption } from '@/enums/Enums';
import { Device } from '@/models/device';
import { NotificationToggle } from '@/models/notification_toggle';
import { SendingMethod } from '@/models/sending_method';
import { AppColors } from '@/utils/colors_util';
import { BaseUIState } from '@/views/base/base_ui_state';
import { DeviceConfigSlot } from '@/views/device_config/device_config_slot';
import {
  _DeviceConfigUIState,
  type DeviceConfigNavigator,
} from '@/views/device_config/device_config_state';
import { fakeFrameNavigator } from '@/views/testing/frame_navigator';
import { resetAppSingletons } from '@preview/testing/app_singletons';
import { answerLate } from '@preview/testing/late_driver';
import { until } from '@preview/testing/screen_helpers';
import { raiseOn } from '@preview/testing/store_faults';

/**
 * A directory of its own for each test, so no test sees another's units. `raiseOn` also needs it
 * to find the store in which to plant a fault.
 */
let dir: string;

beforeEach(async () => {
  // The singletons are reset before the directory changes, so nothing left from an earlier test
  // goes on with the old store. The directory and the delay must be set before a test first
  // touches the database.
  await resetAppSingletons();
  dir = mkdtempSync(join(tmpdir(), 'device-config-'));
  setDatabasesDirectory(dir);
  answerLate(2);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // The listener is a static field and outlives the test, so it's cleared by hand; otherwise the
  // next test's writes would be told to this test's mock. The directory is deleted last, after the
  // reset.
  await resetAppSingletons();
  jest.restoreAllMocks();
  DeviceConfigSlot.numberChangeListener = null;
  rmSync(dir, { recursive: true, force: true });
});

/** Five stored units: `displayed` gives each slot's flag, `selected` the selected position. */
async function storedUnits(displayed: number[], selected = 0): Promise<Device[]> {
  // The inserts are awaited one by one, so the units are stored in slot order. Position 1, for
  // example, becomes "unit 2" with number 222. A `selected` of -1 matches no position and leaves
  // every unit unselected.
  const db = new DatabaseHelper();
  for (let i = 0; i < displayed.length; i++) {
    await db.insertNumber(
      new Device({
        name: `unit ${i + 1}`,
        smsNumber: String((i + 1) * 111),
        wifiNumber: '192.168.4.1',
        bluetoothNumber: String((i + 1) * 111),
        portNumber: '80',
        isSelected: i === selected ? 1 : 0,
        isDisplayed: displayed[i],
      }),
    );
  }
  // Read back rather than returned as built, so the records are those the store gives, with the
  // row ids that the fault tests aim at.
  return db.getDeviceList();
}

/** Name, SMS number, selected and displayed flags of each unit, as stored or in memory. */
const summary = (list: Device[]) =>
  list.map((d) => `${d.name} ${d.smsNumber} s${d.isSelected} d${d.isDisplayed}`);
/**
 * Reads the store afresh on each call, so it can't be fooled by the records a screen has changed
 * in memory.
 */
const stored = async () => summary(await new DatabaseHelper().getDeviceList());

/**
 * The tests also use these calls as a signal: the listener is told once the writes have ended,
 * even when they failed.
 */
function listener(): jest.Mocked<DeviceConfigChangeListener> {
  return { onDeviceAdded: jest.fn(), onDeviceRemoved: jest.fn(), onDeviceUpdated: jest.fn() };
}

/**
 * Without `options.device` the screen opens on the list's selected unit, or on the first if none
 * is selected. With an empty list a device must be given, as there is nothing to fall back on.
 */
function openScreen(list: Device[], options: { method?: string; device?: Device } = {}) {
  const navigator: jest.Mocked<DeviceConfigNavigator> = {
    goBack: jest.fn(),
    replaceWithFrame: jest.fn(),
  };
  // Each screen gets its own message bar, so a test reads only the messages of the screen it
  // opened.
  const messageBar = new MessageBarPort();
  const state = new _DeviceConfigUIState(
    {
      device: options.device ?? list.find((d) => d.isSelected === 1) ?? list[0],
      deviceList: list,
      sendingMethod: new SendingMethod({ id: 1, name: options.method ?? 'SMS' }),
      notificationToggle: new NotificationToggle({ id: 1, isNotificationOn: 1 }),
    },
    navigator,
    messageBar,
  );
  // As StrictMode does: attached, detached and attached again.
  state.attach();
  // Detaching also puts back choices that weren't saved, so this round checks in every test that
  // doing so before any choice leaves the screen usable.
  state.detach();
  state.attach();
  return { state, navigator, messageBar };
}

/** The error each field shows: its text while invalid, null while valid. */
const errors = (state: _DeviceConfigUIState) => ({
  name: state.isNameValid ? null : 'Device name cannot be empty',
  number: state.isNumberValid ? null : state.numberErrorText,
});

// Each case replays a list of steps on a fresh screen, then checks the errors shown and whether
// Done began to save.
describe('validation of the two fields', () => {
  // The first element tells the steps apart, so the loop below knows the type of the second
  // without a cast.
  type Step = ['name', string] | ['number', string] | ['done'] | ['select', DeviceOption];
  // The columns are title, sending method, changes to unit 1, steps, expected errors, and whether
  // Done saves. An empty change leaves the number at 111: three digits pass while typing and fail
  // on Done. That is why the slot case can press Done at once and then see the error go when slot
  // 2 is loaded with 222.
  it.each<[string, string, Partial<Device>, Step[], ReturnType<typeof errors>, boolean]>([
    [
      'a new screen shows no name error but tests the number at once',
      'SMS',
      { name: '', smsNumber: '12345678901' },
      [],
      { name: null, number: "Number can't be more than 10 digits" },
      false,
    ],
    [
      'eleven digits while typing',
      'SMS',
      {},
      [['number', '12345678901']],
      { name: null, number: "Number can't be more than 10 digits" },
      false,
    ],
    [
      'nine digits pass while typing and fail on Done',
      'SMS',
      {},
      [['number', '555010020'], ['done']],
      { name: null, number: 'Number must be 10 digits' },
      false,
    ],
    [
      'a tenth digit after a failed Done clears the error',
      'SMS',
      {},
      [['number', '555010020'], ['done'], ['number', '5550100200']],
      { name: null, number: null },
      false,
    ],
    [
      'another slot loaded after a failed Done is back on the while-typing rule',
      'SMS',
      {},
      [['done'], ['select', DeviceOption.option2]],
      { name: null, number: null },
      false,
    ],
    [
      'an empty name fails Done',
      'SMS',
      {},
      [['name', ''], ['number', '5550100200'], ['done']],
      { name: 'Device name cannot be empty', number: null },
      false,
    ],
    [
      'a name of one space and ten digits are stored',
      'SMS',
      {},
      [['name', ' '], ['number', '5550100200'], ['done']],
      { name: null, number: null },
      true,
    ],
    [
      'under WiFi Done needs only a name',
      'WiFi',
      { wifiNumber: '' },
      [['name', 'Garage'], ['done']],
      { name: null, number: null },
      true,
    ],
    [
      'under WiFi an empty name fails Done',
      'WiFi',
      {},
      [['name', ''], ['done']],
      { name: 'Device name cannot be empty', number: null },
      false,
    ],
  ])('%s', async (_title, method, firstUnit, steps, expected, saved) => {
    // Two slots are displayed, so that the step choosing option 2 picks a visible one.
    const list = await storedUnits([1, 1, 0, 0, 0]);
    // The change goes into the record in memory and into the store, so the screen opens on what is
    // stored. `before` is read after it and therefore includes it.
    Object.assign(list[0], firstUnit);
    await new DatabaseHelper().updateNumber(list[0]);
    const before = await stored();
    const { state, navigator } = openScreen(list, { method });
    // Nothing is awaited between the steps, so they run as fast taps would, without giving a write
    // time to finish.
    for (const step of steps) {
      if (step[0] === 'name') state.nameField.onChangeText(step[1]);
      else if (step[0] === 'number') state.numberField.onChangeText(step[1]);
      else if (step[0] === 'done') state._onDoneButtonClick();
      else state._deviceSelectionChanged(step[1]);
    }
    // Read before any await: the errors and `isSaving` must be set within the tap itself, not once
    // the store has answered.
    expect(errors(state)).toEqual(expected);
    expect(state.isSaving).toBe(saved);
    // A refused Done must not write at all. This read queues behind any write already issued, so a
    // stray one would show up here.
    if (!saved) {
      expect(await stored()).toEqual(before);
      return;
    }
    // Opening the new frame is the last step but the message, so the writes are over by then.
    await until(() => navigator.replaceWithFrame.mock.calls.length > 0, 'the new frame');
    const unit = (await new DatabaseHelper().getDeviceList())[0];
    // The stored row is compared with the record in memory, which Done has changed too; both must
    // hold the same values.
    expect([unit.name, unit.smsNumber, unit.wifiNumber]).toEqual([
      list[0].name,
      list[0].smsNumber,
      list[0].wifiNumber,
    ]);
  });

  it('shows no number field under WiFi and writes the address back unchanged', async () => {
    const list = await storedUnits([1, 0, 0, 0, 0]);
    // This first screen serves only to show that the same list does have a number field under SMS.
    expect(openScreen(list, { method: 'SMS' }).state.isNumberFieldShown).toBe(true);
    const { state, navigator } = openScreen(list, { method: 'WiFi' });
    expect(state.isNumberFieldShown).toBe(false);
    expect(state.getAppBarSubtitle()).toBe('WiFi');
    // The field is hidden but still loaded. Were it left empty, Done could write an empty address
    // over the stored one.
    expect(state.numberField.value).toBe('192.168.4.1');
    state._onDoneButtonClick();
    await until(() => navigator.replaceWithFrame.mock.calls.length > 0, 'the new frame');
    expect((await new DatabaseHelper().getDeviceList())[0].wifiNumber).toBe('192.168.4.1');
  });
});

describe('hiding a slot', () => {
  it('the frame that opened the screen reads the hide when the screen comes back', async () => {
    const list = await storedUnits([1, 1, 1, 0, 0], 1);
    let screen: ReturnType<typeof openScreen> | null = null;
    // Plays the part of the navigation stack: opening the screen returns a promise, which resolves
    // when the screen goes back. That is the moment at which the frame reloads.
    const navigator = fakeFrameNavigator({
      openDeviceConfig: (inputs) =>
        new Promise((resolve) => {
          // The screen gets the frame's own list, so the two share their records, and a change in
          // one is seen by the other before anything is stored.
          screen = openScreen(inputs.deviceList, { device: inputs.device });
          screen.navigator.goBack.mockImplementation(() => resolve(true));
        }),
    });
    const frame = new BaseUIState(
      {
        device: list[1],
        deviceList: list,
        sendingMethod: new SendingMethod({ id: 1, name: 'SMS' }),
        notificationToggle: new NotificationToggle({ id: 1, isNotificationOn: 1 }),
        channelList: [],
      },
      navigator,
    );
    frame.attach();
    // The click must open the screen before it returns, since the next line reads `screen` without
    // waiting.
    frame._onConfigureDevicesClick();
    const { state } = screen!;
    // With no listener set, the frame can learn of the hide only by reading the store again.
    expect(DeviceConfigSlot.numberChangeListener).toBeNull();
    expect(state.selectedSlot).toBe(DeviceOption.option2);

    // Hiding the selected slot selects slot 1 and loads its fields; Back at once.
    state._onSlotIconTap(1);
    // Taps count from 0, so 1 is slot 2, the selected one. The new selection must be there at
    // once, while the write is still under way.
    expect(state.selectedSlot).toBe(DeviceOption.option1);
    expect([state.nameField.value, state.numberField.value]).toEqual(['unit 1', '111']);
    // Back comes before the 2 ms writes can end. A reload that didn't wait for them would still
    // find slot 2 displayed and selected.
    state.moveToPreviousScreen();
    state.detach();
    // A reload brings a new array, so the changed identity shows that it took place; the length
    // rules out an empty list.
    await until(() => frame.deviceList.length === 5 && frame.deviceList !== list, 'the reload');

    // Slot 2 loses both flags and slot 1 gains the selection; slot 3 is untouched.
    const hidden = ['unit 1 111 s1 d1', 'unit 2 222 s0 d0', 'unit 3 333 s0 d1'];
    expect(summary(frame.deviceList).slice(0, 3)).toEqual(hidden);
    expect(frame.device.name).toBe('unit 1');

    // The frame opens the screen again from its reloaded list; Done keeps slot 2 hidden.
    const again = openScreen(frame.deviceList, { device: frame.device });
    again.state.numberField.onChangeText('5550100200');
    again.state._onDoneButtonClick();
    await until(() => again.navigator.replaceWithFrame.mock.calls.length > 0, 'the new frame');
    // Only the number of unit 1 has changed. Done writes all the slots, so a stale displayed flag
    // in the list would have brought slot 2 back.
    expect((await stored()).slice(0, 3)).toEqual(['unit 1 5550100200 s1 d1', ...hidden.slice(1)]);
    frame.detach();
  });

  it('is stored all or nothing: a store error at the fourth slot leaves every slot as it was', async () => {
    // Slot 3 is the selected one, so hiding it also moves the selection to slot 1. A partial write
    // would show in either flag.
    const list = await storedUnits([1, 1, 1, 0, 0], 2);
    const atOpening = await stored();
    // The fault hits only the update of the fourth unit's row, so the writes to the other slots
    // succeed by themselves and have to be undone.
    raiseOn(dir, 'UPDATE', 'device_number_table', `NEW.id = ${list[3].id}`);
    const changes = listener();
    DeviceConfigSlot.numberChangeListener = changes;
    const { state, messageBar } = openScreen(list);
    state._onSlotIconTap(2);
    // The listener is told of the hide even though it failed, which makes this a usable sign that
    // the attempt is over.
    await until(() => changes.onDeviceRemoved.mock.calls.length === 1, 'the hide to be told');
    expect(await stored()).toEqual(atOpening);
    expect(messageBar.getCurrent()).toMatchObject({
      background: AppColors.red,
      text: 'Problem Updating Device',
    });
    // Leaving puts the shared records back as the store has them.
    state.moveToPreviousScreen();
    // The tap had already changed these records, and the frame shares them, so they have to follow
    // the store again.
    expect(summary(list)).toEqual(atOpening);
  });

  it('writes the flags of the moment it was made, whatever is chosen meanwhile', async () => {
    const list = await storedUnits([1, 1, 1, 0, 0]);
    const changes = listener();
    DeviceConfigSlot.numberChangeListener = changes;
    const { state } = openScreen(list);
    // Position 2 is slot 3, which isn't selected, so this hide changes no selection.
    state._onSlotIconTap(2);
    // Chosen while the writes are under way: in memory only, for Done or Back to settle.
    state._deviceSelectionChanged(DeviceOption.option2);
    // Unit 2 is selected in memory by now but stored as s0: the hide wrote the flags it took at
    // the tap, not those it would find while writing.
    await until(() => changes.onDeviceRemoved.mock.calls.length === 1, 'the hide to be told');
    expect((await stored()).slice(0, 3)).toEqual([
      'unit 1 111 s1 d1',
      'unit 2 222 s0 d1',
      'unit 3 333 s0 d0',
    ]);
    // Choosing a slot writes nothing by itself, and a hide is told as a removal only.
    expect(changes.onDeviceUpdated).not.toHaveBeenCalled();
  });
});

describe('Done', () => {
  it('writes every slot before it replaces the stack, then reports on the new frame', async () => {
    const list = await storedUnits([1, 1, 0, 0, 0]);
    const changes = listener();
    DeviceConfigSlot.numberChangeListener = changes;
    const { state, navigator, messageBar } = openScreen(list);
    // Holds promises, because the mock is called synchronously and can't wait for a read; it can
    // only queue one at that moment.
    const seenAtNavigation: Promise<string[]>[] = [];
    let messageAtNavigation: string | undefined;
    navigator.replaceWithFrame.mockImplementation(() => {
      // A read issued now runs after every write issued so far.
      seenAtNavigation.push(stored());
      // Kept to prove the order: a message shown before the navigation would belong to the screen
      // that is about to go.
      messageAtNavigation = messageBar.getCurrent()?.text;
    });

    state._deviceSelectionChanged(DeviceOption.option2);
    state.nameField.onChangeText('Garage');
    state.numberField.onChangeText('5550100300');
    state._onDoneButtonClick();
    // The second tap falls into the save begun by the first and must be ignored; the counts below,
    // one navigation and five updates instead of ten, show that it was.
    state._onDoneButtonClick();
    await until(() => navigator.replaceWithFrame.mock.calls.length > 0, 'the new frame');

    // Both sides of the selection are written: unit 1 drops to s0 and unit 2 rises to s1. The
    // hidden units 3 to 5 are written too, with the values they had.
    const final = [
      'unit 1 111 s0 d1',
      'Garage 5550100300 s1 d1',
      'unit 3 333 s0 d0',
      'unit 4 444 s0 d0',
      'unit 5 555 s0 d0',
    ];
    expect(await seenAtNavigation[0]).toEqual(final);
    expect(messageAtNavigation).toBeUndefined();
    expect(messageBar.getCurrent()).toMatchObject({
      text: 'Device Link Updated Successfully',
      background: AppColors.green,
    });
    expect(navigator.replaceWithFrame).toHaveBeenCalledTimes(1);
    // The new frame starts from the edited unit and the same list, with no channels.
    expect(navigator.replaceWithFrame).toHaveBeenCalledWith({
      device: list[1],
      deviceList: list,
      sendingMethod: state.widget.sendingMethod,
      notificationToggle: state.widget.notificationToggle,
      channelList: [],
    });
    expect(changes.onDeviceUpdated).toHaveBeenCalledTimes(5);
    expect(await stored()).toEqual(final);
  });

  it('after a hide, waits for its writes, and the last word on each slot is Done', async () => {
    const list = await storedUnits([1, 1, 1, 0, 0]);
    const { state, navigator } = openScreen(list);
    // The three taps hide slot 3, show slot 4 and show slot 3 again. The hide is written as d0, so
    // Done has to come after it to leave d1; in the other order slot 3 would end up hidden.
    state._onSlotIconTap(2);
    state._onSlotIconTap(3);
    state._onSlotIconTap(2);
    state._deviceSelectionChanged(DeviceOption.option3);
    state.numberField.onChangeText('5550100333');
    state._onDoneButtonClick();
    await until(() => navigator.replaceWithFrame.mock.calls.length > 0, 'the new frame');
    expect(await stored()).toEqual([
      'unit 1 111 s0 d1',
      'unit 2 222 s0 d1',
      'unit 3 5550100333 s1 d1',
      'unit 4 444 s0 d1',
      'unit 5 555 s0 d0',
    ]);
  });

  it('is stored all or nothing: a store error at one slot leaves one unit selected, the old one', async () => {
    const list = await storedUnits([1, 1, 1, 0, 0]);
    const atOpening = await stored();
    // The fault is at the last slot, while the selection moves from slot 1 to slot 3. Keeping the
    // other writes would leave unit 3 selected although the save is reported as failed.
    raiseOn(dir, 'UPDATE', 'device_number_table', `NEW.id = ${list[4].id}`);
    const { state, navigator, messageBar } = openScreen(list);
    state._deviceSelectionChanged(DeviceOption.option3);
    state.numberField.onChangeText('5550100333');
    state._onDoneButtonClick();
    // A failed save doesn't hold the user on the screen: the frame opens all the same, and the
    // error is shown on it.
    await until(() => navigator.replaceWithFrame.mock.calls.length > 0, 'the new frame');
    expect(await stored()).toEqual(atOpening);
    expect(messageBar.getCurrent()).toMatchObject({
      background: AppColors.red,
      text: 'Problem Saving Device',
    });
  });

  it('reports a unit that was not stored, and still opens the new frame', async () => {
    const list = await storedUnits([1, 1, 0, 0, 0]);
    const { state, navigator, messageBar } = openScreen(list);
    // An update that matches no row raises no error in SQLite, so this failure, unlike the planted
    // faults, has to be noticed by its result.
    list[0].id = 99; // no such row: the update changes nothing
    state.numberField.onChangeText('5550100200');
    state._onDoneButtonClick();
    await until(() => navigator.replaceWithFrame.mock.calls.length > 0, 'the new frame');
    expect(messageBar.getCurrent()).toMatchObject({
      text: 'Problem Saving Device',
      background: AppColors.red,
    });
  });

  it('stores the frame fallback unit once, when the list is empty', async () => {
    // A unit that has never been stored, such as the frame works on when it has no list.
    const fallback = new Device({
      name: 'unit 1',
      smsNumber: '111',
      isSelected: 1,
      isDisplayed: 1,
    });
    const changes = listener();
    DeviceConfigSlot.numberChangeListener = changes;
    const texts: string[] = [];
    // Both visits use the same `fallback` object, so the second has to recognise it as stored and
    // update it instead of adding another row.
    for (let visit = 0; visit < 2; visit++) {
      const { state, navigator, messageBar } = openScreen([], { device: fallback });
      expect(state.slotRows()).toEqual([]);
      // The first visit types 5550100200 and the second 5550100201; the single row at the end
      // holds the second.
      state.numberField.onChangeText(`555010020${visit}`);
      state._onDoneButtonClick();
      await until(() => navigator.replaceWithFrame.mock.calls.length > 0, 'the new frame');
      texts.push(messageBar.getCurrent()!.text);
    }
    expect(texts).toEqual(['Device Linked Successfully', 'Device Link Updated Successfully']);
    expect(await stored()).toEqual(['unit 1 5550100201 s1 d1']);
    // One add and one update: the second visit must not be told as another new unit.
    expect([
      changes.onDeviceAdded.mock.calls.length,
      changes.onDeviceUpdated.mock.calls.length,
    ]).toEqual([1, 1]);
  });
});

describe('opening and going back', () => {
  it('makes the radio and the fields agree on one unit', async () => {
    // No unit selected in the list: the frame works on its unstored fallback.
    const none = await storedUnits([1, 1, 0, 0, 0], -1);
    // Its number equals unit 1's, so only the name tells which of the two the fields were loaded
    // from.
    const fallback = new Device({ name: 'fallback', smsNumber: '111', isSelected: 1 });
    const { state, navigator } = openScreen(none, { device: fallback });
    // The list wins over the fallback: a radio on slot 1 with the fallback's name in the field
    // would make Done write one unit's data over another's.
    expect([state.selectedSlot, state.selectedDevice, state.nameField.value]).toEqual([
      DeviceOption.option1,
      none[0],
      'unit 1',
    ]);
    state.numberField.onChangeText('5550100200');
    state._onDoneButtonClick();
    await until(() => navigator.replaceWithFrame.mock.calls.length > 0, 'the new frame');
    // Done also gives unit 1 the selected flag that no unit had before.
    expect((await stored()).slice(0, 2)).toEqual(['unit 1 5550100200 s1 d1', 'unit 2 222 s0 d1']);

    // The frame's unit in use but not the list's selected one: the radio follows the frame.
    const list = await new DatabaseHelper().getDeviceList();
    // The stored selection is unit 1, but the frame passes unit 2, and both the radio and the name
    // follow that.
    const second = openScreen(list, { device: list[1] }).state;
    expect([second.selectedSlot, second.nameField.value]).toEqual([DeviceOption.option2, 'unit 2']);
  });

  it('Back undoes choosing and showing, but keeps a hide that is being written', async () => {
    const list = await storedUnits([1, 1, 1, 0, 0]);
    const atOpening = summary(list);
    const first = openScreen(list);
    first.state._deviceSelectionChanged(DeviceOption.option2);
    first.state._onSlotIconTap(3);
    // Showing a hidden slot selects it as well, in memory only: unit 4 now has both flags,
    // although option 2 was chosen just before.
    expect(summary(list)[3]).toBe('unit 4 444 s1 d1');
    // The system back: the screen just goes.
    first.state.detach();
    // There was no call to `moveToPreviousScreen`, so detaching alone must put the shared records
    // back.
    expect(summary(list)).toEqual(atOpening);

    const changes = listener();
    DeviceConfigSlot.numberChangeListener = changes;
    const second = openScreen(list);
    // Two changes of different kinds: the hide of slot 3 is being written and stays, the choice of
    // slot 2 is in memory only and goes.
    second.state._onSlotIconTap(2);
    second.state._deviceSelectionChanged(DeviceOption.option2);
    second.state.moveToPreviousScreen();
    // Going back doesn't wait for the hide to be stored.
    expect(second.navigator.goBack).toHaveBeenCalledTimes(1);
    second.state.detach();
    await until(() => changes.onDeviceRemoved.mock.calls.length === 1, 'the hide to be told');
    const hidden = [
      'unit 1 111 s1 d1',
      'unit 2 222 s0 d1',
      'unit 3 333 s0 d0',
      'unit 4 444 s0 d0',
      'unit 5 555 s0 d0',
    ];
    // Memory and store must agree: slot 3 stays hidden in both, and the selection is back on unit
    // 1.
    expect(summary(list)).toEqual(hidden);
    expect(await stored()).toEqual(hidden);
  });
});
