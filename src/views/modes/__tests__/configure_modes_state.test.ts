// The mode editor's state on a real store file.
import { DeviceEventEmitter } from 'react-native';

import { MessageBarPort } from '@/components/message_bar/message_bar_port';
import { DatabaseHelper } from '@/database/database_helper';
import { Channel } from '@/models/channel';
import { Mode } from '@/models/mode';
import { AppColors } from '@/utils/colors_util';
import { _ConfigureModeUIState } from '@/views/modes/configure_modes_state';
import { collectMessages, until } from '@preview/testing/screen_helpers';
import { raiseOn } from '@preview/testing/store_faults';
import { setUpStore } from '@preview/testing/store_fixture';

const store = setUpStore();

// A fresh mock for each test, since the hook below takes it away again after each one.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Also removes the spies on DatabaseHelper.prototype.updateMode; left in place, their call counts
// would carry over into later tests.
afterEach(() => jest.restoreAllMocks());

/** A stored mode of unit 1 with channels 2 and 3 on. */
async function storedMode(): Promise<Mode> {
  // This must be the first mode in the store: storedModeRow looks for id 1, and the "matches no
  // row" case sets the id back to 1.
  const mode = new Mode({ modeTitle: 'Evening', deviceId: 1, channel2State: 1, channel3State: 1 });
  await new DatabaseHelper().insertMode(mode);
  return mode;
}

/**
 * Each editor gets its own message bar, so `shown` collects the messages of this editor alone, and
 * `close` is a mock whose calls tell whether the editor has left.
 */
function editor(mode: Mode, channelList: Channel[] = []) {
  const close = jest.fn();
  const messageBar = new MessageBarPort();
  const state = new _ConfigureModeUIState({ mode, channelList }, close, messageBar);
  state.attach();
  return { state, close, shown: collectMessages(messageBar) };
}

/**
 * Queries the table anew at each call, so a test compares what was really stored and not the Mode
 * object in memory.
 */
const storedModeRow = () =>
  store.rows<Record<string, unknown>>('SELECT * FROM mode_table WHERE id = 1')[0];

test('it opens with the stored title and states; a mode without id starts with an empty name', async () => {
  const { state } = editor(await storedMode());
  expect(state.nameField.value).toBe('Evening');
  // Index i stands for channel i + 1: channels 2 and 3 are on, so indexes 1 and 2 are true and the
  // other eight are false.
  expect(state.switchStates).toEqual([false, true, true, ...Array(7).fill(false)]);
  expect(editor(new Mode({ modeTitle: 'Mode 1' })).state.nameField.value).toBe('');
});

test('the first change is never an error, later ones are tested; an empty Save stays open', async () => {
  const mode = await storedMode();
  const { state, close } = editor(mode);
  state.nameField.onChangeText('');
  expect(state.isNameValid).toBe(true);
  state.nameField.onChangeText('E');
  expect(state.isNameValid).toBe(true);
  state.nameField.onChangeText('');
  // The same empty text passed as the first change; as the third it counts as an error.
  expect(state.isNameValid).toBe(false);

  state._onSaveButtonClick();
  expect(close).not.toHaveBeenCalled();
  expect(mode.modeTitle).toBe('Evening');
  expect(storedModeRow().mode_title).toBe('Evening');
});

test('Save on a fresh form with the name cleared shows the error instead of doing nothing', async () => {
  const { state, close } = editor(await storedMode());
  state.nameField.onChangeText('');
  // Clearing the name was the first change, which shows no error by itself, so the error expected
  // below has to come from this tap on Save.
  state._onSaveButtonClick();
  expect(state.isNameValid).toBe(false);
  expect(close).not.toHaveBeenCalled();
});

test('Save stores name and switches once, then copies them into the record and closes once', async () => {
  const mode = await storedMode();
  const { state, close, shown } = editor(mode);
  const updates = jest.spyOn(DatabaseHelper.prototype, 'updateMode');
  state.nameField.onChangeText('Night');
  // The stored states start as 0, 1, 1 for channels 1 to 3. These calls turn channel 1 on, channel
  // 2 off and, through index 9, channel 10 on; channel 3 is left at 1.
  state._onChanged1();
  state._onChanged2();
  state.switchHandlers[9]();
  state._onSaveButtonClick();
  // The second Save and the Back arrive while the first save is still waiting for the store. Both
  // must be ignored, or the counts of one close and one update below would not hold.
  state._onSaveButtonClick();
  state._onBackButtonClick();
  // Until the store has them, the record keeps what it had.
  expect(mode.modeTitle).toBe('Evening');
  // The save finishes asynchronously and its message is the sign to wait for; by then the editor
  // must have closed and the record must hold the new values.
  await until(() => shown.length > 0, 'the save');
  expect(close).toHaveBeenCalledTimes(1);
  expect(mode).toMatchObject({ modeTitle: 'Night', channel1State: 1, channel10State: 1 });
  expect(updates).toHaveBeenCalledTimes(1);
  expect(shown).toEqual([
    { background: AppColors.green, text: 'Mode Saved Successfully', textColor: AppColors.white },
  ]);
  // Channel 9 staying 0 while channel 10 is 1 shows that handler index 9 is not off by one.
  expect(storedModeRow()).toMatchObject({
    mode_title: 'Night',
    channel_1_state: 1,
    channel_2_state: 0,
    channel_3_state: 1,
    channel_9_state: 0,
    channel_10_state: 1,
  });
});

test('the save message reaches the bar after the editor has gone', async () => {
  const { state, shown } = editor(await storedMode());
  state._onSaveButtonClick();
  // Detaches before the store has answered. The message still arrives because it goes to the bar,
  // which does not depend on the editor being attached.
  state.detach();
  await until(() => shown.length > 0, 'the save');
  expect(shown[0].text).toBe('Mode Saved Successfully');
});

// Each case gives a function that sets up the fault and returns another that mends it. In the
// first, id 42 matches no stored mode until the id is put back to 1.
test.each<[string, (mode: Mode) => () => void]>([
  ['matches no row', (mode) => ((mode.id = 42), () => void (mode.id = 1))],
  ['meets a store error', () => raiseOn(store.dir, 'UPDATE', 'mode_table')],
])(
  'a mode whose save %s: "Problem Saving Mode", the record unchanged, the editor open with its edits',
  async (_name, fault) => {
    const mode = await storedMode();
    const { state, close, shown } = editor(mode);
    // The fault comes after the editor has opened, so only the save meets it.
    const mend = fault(mode);
    state._onChanged5();
    state._onSaveButtonClick();
    await until(() => shown.length > 0, 'the save');
    expect(shown[0]).toMatchObject({ background: AppColors.red, text: 'Problem Saving Mode' });
    expect(mode.channel5State).toBe(0);
    expect(close).not.toHaveBeenCalled();
    // Index 4 is channel 5: the switch keeps the edit although the record still has 0, so the
    // second save below needs no new tap on the switch.
    expect(state.switchStates[4]).toBe(true);

    // Saved again once mended: stored, then closed.
    mend();
    state._onSaveButtonClick();
    // The failure message is still in the list, so the second save is done when there is more than
    // one.
    await until(() => shown.length > 1, 'the second save');
    expect(shown[1].text).toBe('Mode Saved Successfully');
    expect(close).toHaveBeenCalledTimes(1);
    expect(storedModeRow().channel_5_state).toBe(1);
  },
);

test('Back drops the edits and stores nothing, however often it is tapped', async () => {
  const mode = await storedMode();
  const { state, close } = editor(mode);
  const updates = jest.spyOn(DatabaseHelper.prototype, 'updateMode');
  state.nameField.onChangeText('Other');
  state._onChanged1();
  state._onBackButtonClick();
  state._onBackButtonClick();
  // After the first Back the editor takes neither another Back nor a Save, so nothing reaches the
  // store and close stays at one call.
  state._onSaveButtonClick();
  expect(close).toHaveBeenCalledTimes(1);
  expect(updates).not.toHaveBeenCalled();
  expect(mode).toMatchObject({ modeTitle: 'Evening', channel1State: 0, channel2State: 1 });
});

// A position without a channel falls back to its number: with three channels, indexes 0 to 2 give
// Lamp 1 to Lamp 3, and indexes 3 to 9 give Channel 4 to Channel 10.
test.each([
  ['no channels', 0, Array.from({ length: 10 }, (_, i) => `Channel ${i + 1}`)],
  [
    'three channels',
    3,
    ['Lamp 1', 'Lamp 2', 'Lamp 3', ...Array.from({ length: 7 }, (_, i) => `Channel ${i + 4}`)],
  ],
])('the switches are titled with %s', (_name, count, titles) => {
  const channels = Array.from(
    { length: count },
    (_, i) => new Channel({ id: i + 1, deviceId: 1, title: `Lamp ${i + 1}` }),
  );
  const { state } = editor(new Mode({ id: 1, modeTitle: 'Mode 1' }), channels);
  expect(Array.from({ length: 10 }, (_, i) => state.getChannelTitle(i))).toEqual(titles);
});

test('the button row takes 2 shares while the keyboard is up, until the editor closes', () => {
  const { state } = editor(new Mode({ id: 1, modeTitle: 'Mode 1' }));
  DeviceEventEmitter.emit('keyboardDidShow', {});
  expect(state.buttonShare).toBe(2);
  DeviceEventEmitter.emit('keyboardDidHide', {});
  expect(state.buttonShare).toBe(1);
  state.detach();
  // The share was back at 1 when the editor detached. Were it still listening, this event would
  // raise it to 2 again.
  DeviceEventEmitter.emit('keyboardDidShow', {});
  expect(state.buttonShare).toBe(1);
});
