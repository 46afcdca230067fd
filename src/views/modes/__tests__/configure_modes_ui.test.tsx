// The Modes tab and its editor on a real navigation stack over a real store file.
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { appMessageBar } from '@/components/message_bar/message_bar_port';
import { MessageBarHost } from '@/components/message_bar/message_host';
import { themed } from '@/components/testing';
import { DatabaseHelper } from '@/database/database_helper';
import type { Device } from '@/models/device';
import { SendingMethod } from '@/models/sending_method';
import { ConfigureModeUIRoute } from '@/views/modes/configure_modes_ui';
import { ModesUI } from '@/views/modes/modes_ui';
import { TabMemory } from '@/views/tab_memory';
import { openForResult, type RootStackParamList } from '@/views/navigation';
import { setUpStore } from '@preview/testing/store_fixture';

/**
 * The default content supplies the unit taken in beforeEach and the modes the tests look up by
 * name, such as Mode 1 and Mode 3.
 */
const store = setUpStore({ defaults: true });
const Stack = createNativeStackNavigator<RootStackParamList>();

let device: Device;
let memory: TabMemory;
// A new memory for each test, so that nothing the tab read in one test is shown in the next.
beforeEach(() => {
  memory = new TabMemory();
});

/** The frame's Modes tab, opening the editor the way the frame does. */
function Frame({ navigation }: NativeStackScreenProps<RootStackParamList, 'Base'>) {
  // The channel list is empty here, so the channel name the first test finds in the editor has to
  // come from the store.
  return (
    <ModesUI
      device={device}
      channelList={[]}
      sendingMethod={new SendingMethod({ id: 3, name: 'SMS', isMethodSelected: 1 })}
      isWifiDeviceConnected={false}
      messageBar={appMessageBar}
      memory={memory}
      openConfigureMode={(inputs) => openForResult(navigation, 'ConfigureMode', inputs)}
    />
  );
}

/**
 * setImmediate is left out of the fake timers below, so each tick is a real turn of the event loop
 * in which store work can go on.
 */
const realTick = () => new Promise((resolve) => setImmediate(resolve));

/** Lets the store answer and the stack's timers run. */
async function settle(): Promise<void> {
  // Thirty real turns give the store's promises time to resolve, then the fake timers already
  // waiting run once. Timers they start in turn wait for the next call, so a repeating timer
  // cannot loop here for ever. act applies the resulting React updates before the test goes on.
  await act(async () => {
    for (let i = 0; i < 30; i++) await realTick();
    jest.runOnlyPendingTimers();
  });
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  [device] = await new DatabaseHelper().getDeviceList();
  const db = new DatabaseHelper();
  // Only the first channel is renamed; the tests still find the others under names such as Channel
  // 2 and Channel 10.
  const [first] = await db.getChannelList(device);
  first.title = 'Garden lights along the long driveway 🌳';
  await db.updateChannel(first);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * StrictMode has React run effects an extra time on mount in development, so the screens must bear
 * being attached, detached and attached again. The message host sits beside the navigation
 * container, so a message stays visible when the editor leaves the stack.
 */
async function showModesTab() {
  await render(
    <StrictMode>
      {themed(
        <>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Base" component={Frame} initialParams={{ key: 'frame' }} />
              <Stack.Screen name="ConfigureMode" component={ConfigureModeUIRoute} />
            </Stack.Navigator>
          </NavigationContainer>
          <MessageBarHost />
        </>,
      )}
    </StrictMode>,
  );
  // Waits for Mode 4 for at most 20 rounds. If it never appears the loop ends without an error,
  // and the test fails at its next lookup.
  for (let i = 0; i < 20 && screen.queryByText('Mode 4') === null; i++) await settle();
}

test('the pen opens the editor with the unit’s channel names; Save comes back with the message', async () => {
  await showModesTab();
  expect(screen.getByText('Mode 3')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Edit Mode 3' }));
  await settle();
  expect(screen.getByText('Configure Mode')).toBeOnTheScreen();
  expect(screen.getByDisplayValue('Mode 3')).toBeOnTheScreen();
  expect(
    screen.getByRole('switch', { name: 'Garden lights along the long driveway 🌳' }),
  ).toBeOnTheScreen();

  await fireEvent.changeText(screen.getByTestId('text-field-mode-name'), 'Night');
  await fireEvent.press(screen.getByRole('switch', { name: 'Channel 10' }));
  expect(screen.getByRole('switch', { name: 'Channel 10' })).toBeChecked();
  // The button is looked up once and pressed twice, as in a double tap; the second press must not
  // disturb the single return to the modes.
  const save = screen.getByTestId('button-save');
  await fireEvent.press(save);
  await fireEvent.press(save);
  await settle();

  expect(screen.queryByText('Configure Mode')).toBeNull();
  expect(screen.getByText('Night')).toBeOnTheScreen();
  expect(screen.getByText('Mode Saved Successfully')).toBeOnTheScreen();
  // With the rows in id order, index 2 is the third mode, the one opened as Mode 3. slice keeps
  // the result a list, so a missing row would compare as an empty list and fail.
  expect(
    store.rows('SELECT mode_title, channel_10_state FROM mode_table ORDER BY id').slice(2, 3),
  ).toEqual([{ mode_title: 'Night', channel_10_state: 1 }]);
});

test('the back arrow drops the edits and returns to the modes', async () => {
  await showModesTab();
  await fireEvent.press(screen.getByRole('button', { name: 'Edit Mode 1' }));
  await settle();
  await fireEvent.press(screen.getByRole('switch', { name: 'Channel 2' }));
  await fireEvent.press(screen.getByTestId('back-button'));
  await settle();
  expect(screen.queryByText('Configure Mode')).toBeNull();
  expect(screen.getByText('Mode 1')).toBeOnTheScreen();
  // Index 0 is Mode 1, the mode that was edited: its channel 2 is still 0, so the switch tapped
  // before leaving was not stored.
  expect(store.rows('SELECT channel_2_state FROM mode_table ORDER BY id')[0]).toEqual({
    channel_2_state: 0,
  });
});
