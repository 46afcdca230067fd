/*
 * Exercises the rename form against a stored home of real channels, first alone with a mock
 * `onClose`, then as a route on a native stack. Each test starts from a fresh store and the fourth
 * channel read from it, types into the field and presses the form's buttons. Outcomes are checked
 * in several places: the close callback or route result, the in-memory channel's title, and the
 * stored row. Presses are often doubled to prove that a form closes and writes at most once.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import { StrictMode } from 'react';
import { DeviceEventEmitter, Pressable, StyleSheet, Text } from 'react-native';

import { appMessageBar } from '@/components/message_bar/message_bar_port';
import { themed } from '@/components/testing';
import { DatabaseHelper } from '@/database/database_helper';
import { Channel } from '@/models/channel';
import { AppColors } from '@/utils/colors_util';
import { ChannelConfigUI, ChannelConfigUIRoute } from '@/views/home/set_channel_name_ui';
import { openForResult, type RootStackParamList } from '@/views/navigation';
import { resetAppSingletons } from '@preview/testing/app_singletons';
import { type StoredHome, storedChannels, storedHome } from '@preview/testing/home_fixture';
import { collectMessages } from '@preview/testing/screen_helpers';
import { raiseOn } from '@preview/testing/store_faults';

let home: StoredHome;
let channel: Channel;

// The singletons are reset before the fixture is stored, and the channel is read last because it
// comes from that fixture. Index 3 is the channel titled "Channel 4", which the tests expect as
// the starting name.
beforeEach(async () => {
  await resetAppSingletons();
  home = await storedHome(80);
  channel = (await new DatabaseHelper().getChannelList(home.device))[3];
});

// The directory is removed last, once the singletons have been reset.
afterEach(async () => {
  jest.restoreAllMocks();
  await resetAppSingletons();
  fs.rmSync(home.dir, { recursive: true, force: true });
});

const field = () => screen.getByTestId('text-field-channel-name');
/**
 * `queryByText` gives null when nothing matches, so the same helper can assert that the error is
 * absent; `getByText` would throw.
 */
const error = () => screen.queryByText('Channel name cannot be empty');
/**
 * Bracket access reaches the non-public queue. Waiting for it lets a write started by a stray
 * second tap finish before the calls are counted.
 */
const storeIdle = () => DatabaseHelper['_queue'].idle();

/**
 * The default is evaluated on each call, so it picks up the channel that `beforeEach` has just
 * read.
 */
async function showForm(renamed: Channel = channel) {
  const onClose = jest.fn();
  await render(themed(<ChannelConfigUI channel={renamed} onClose={onClose} />));
  return onClose;
}

test('opens on the current name without an error; an empty name shows one and cannot be saved', async () => {
  // The spy has no replacement implementation, so the real write still runs and the stored row can
  // be checked below.
  const writes = jest.spyOn(DatabaseHelper.prototype, 'updateChannel');
  const onClose = await showForm();
  expect(screen.getByText('Configure Channel')).toBeOnTheScreen();
  expect(field()).toHaveDisplayValue('Channel 4');
  expect(error()).toBeNull();

  await fireEvent.changeText(field(), '');
  expect(error()).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Save'));
  expect(onClose).not.toHaveBeenCalled();
  expect(writes).not.toHaveBeenCalled();

  // One space is a name, saved as typed; a second tap neither closes nor writes again.
  await fireEvent.changeText(field(), ' ');
  expect(error()).toBeNull();
  await fireEvent.press(screen.getByText('Save'));
  await fireEvent.press(screen.getByText('Save'));
  await storeIdle();
  // Comparing the whole call list checks both the count and the argument: one call, with true.
  expect(onClose.mock.calls).toEqual([[true]]);
  expect(writes).toHaveBeenCalledTimes(1);
  expect(channel.title).toBe(' ');
  expect(storedChannels(home)[3].title).toBe(' ');
});

// The controls are passed as functions because nothing is rendered yet when this table is built.
test.each([
  ['"Back"', () => screen.getByText('Back')],
  ['the back arrow', () => screen.getByTestId('back-button')],
])('%s closes with false, once, and changes nothing', async (_name, control) => {
  const writes = jest.spyOn(DatabaseHelper.prototype, 'updateChannel');
  const onClose = await showForm();
  await fireEvent.changeText(field(), 'Porch');
  await fireEvent.press(control());
  // The mock `onClose` unmounts nothing, so the control is still there to be pressed again.
  await fireEvent.press(control());
  await storeIdle();
  expect(onClose.mock.calls).toEqual([[false]]);
  expect(channel.title).toBe('Channel 4');
  expect(writes).not.toHaveBeenCalled();
});

test('a name the store refuses is not taken: "Problem Saving Channel", and the form stays', async () => {
  const shown = collectMessages(appMessageBar);
  const onClose = await showForm();
  // From here updates of the channel table fail, until the returned function is called.
  const mend = raiseOn(home.dir, 'UPDATE', 'channel_table');
  await fireEvent.changeText(field(), 'Porch');
  await fireEvent.press(screen.getByText('Save'));
  expect(shown.map((message) => [message.background, message.text])).toEqual([
    [AppColors.red, 'Problem Saving Channel'],
  ]);
  expect(onClose).not.toHaveBeenCalled();
  expect(channel.title).toBe('Channel 4');
  expect(field()).toHaveDisplayValue('Porch');

  // Tried again once the store takes writes: saved and closed.
  mend();
  await fireEvent.press(screen.getByText('Save'));
  expect(onClose.mock.calls).toEqual([[true]]);
  expect(storedChannels(home)[3].title).toBe('Porch');
});

// This channel is built with a title but no id, and the field stays empty rather than showing that
// title.
test('a channel never stored opens empty, without an error, even when the keyboard redraws the form', async () => {
  await showForm(new Channel({ title: 'Channel 4' }));
  expect(field()).toHaveDisplayValue('');
  // Emitting the event stands in for a real keyboard. The button row's flex goes from 2 while it
  // is shown to 1 once hidden, which proves that the form did redraw.
  await act(async () => DeviceEventEmitter.emit('keyboardDidShow', {}));
  expect(StyleSheet.flatten(screen.getByTestId('form-buttons').props.style).flex).toBe(2);
  expect(error()).toBeNull();
  await act(async () => DeviceEventEmitter.emit('keyboardDidHide', {}));
  expect(StyleSheet.flatten(screen.getByTestId('form-buttons').props.style).flex).toBe(1);
});

describe('on the stack', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // One entry per finished opening, in order; emptied before each test.
  let results: boolean[];

  // The prop is renamed so that it does not shadow the container ref `navigation`.
  function Frame({ navigation: frame }: NativeStackScreenProps<RootStackParamList, 'Base'>) {
    return (
      <Pressable
        testID="open"
        onPress={() => {
          void openForResult(frame, 'ChannelConfig', { channel }).then((r) => results.push(r));
        }}
      >
        <Text>frame</Text>
      </Pressable>
    );
  }

  async function open() {
    await fireEvent.press(screen.getByTestId('open'));
    // Runs just the timers already waiting, not those they schedule in turn, so a repeating timer
    // cannot loop forever.
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('Configure Channel')).toBeOnTheScreen();
  }

  const settle = () => act(async () => jest.runOnlyPendingTimers());

  beforeEach(async () => {
    // The outer `beforeEach` has already run on real timers. The three exceptions stay real so
    // that promise and callback work can still proceed while the clock is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    results = [];
    // `StrictMode` mounts effects twice in development, so a form that took its first effect
    // cleanup for a close would report a result too early.
    await render(
      <StrictMode>
        {themed(
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Base" component={Frame} initialParams={{ key: 'frame' }} />
              <Stack.Screen name="ChannelConfig" component={ChannelConfigUIRoute} />
            </Stack.Navigator>
          </NavigationContainer>,
        )}
      </StrictMode>,
    );
  });

  // Inner `afterEach` hooks run before outer ones, so real timers are back for the shared cleanup.
  afterEach(() => jest.useRealTimers());

  test('the system back hands back false; Save true, closing once', async () => {
    await open();
    // Leaves through the navigator without touching the form's buttons; the opener must still get
    // false.
    await act(async () => navigation.goBack());
    await settle();
    expect(results).toEqual([false]);
    expect(screen.queryByText('Configure Channel')).toBeNull();

    await open();
    await fireEvent.changeText(field(), 'Porch');
    // The second tap lands while the screen is leaving.
    const save = screen.getByText('Save');
    // The element is looked up once, before the first press, so the second tap needs no new query
    // on a screen that may be going.
    await fireEvent.press(save);
    await fireEvent.press(save);
    await settle();
    // The second opening adds exactly one result, true, after the false of the first, despite two
    // taps.
    expect(results).toEqual([false, true]);
    expect(screen.getByText('frame')).toBeOnTheScreen();
    expect(channel.title).toBe('Porch');
  });
});
