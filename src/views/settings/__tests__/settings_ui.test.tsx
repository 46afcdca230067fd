// The Settings screen on the app's stack: the frame's drawer entry opens it with the frame's
// selections, it draws each section of its list in order with those inputs, and any way out
// hands the frame true.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Device } from '@/models/device';
import { NotificationToggle } from '@/models/notification_toggle';
import { SendingMethod } from '@/models/sending_method';
import { BaseUIState } from '@/views/base/base_ui_state';
import { openForResult, type RootStackParamList, type SettingsInputs } from '@/views/navigation';
import type { SettingsSectionProps } from '@/views/settings/settings_section';
import { SettingsUI } from '@/views/settings/settings_ui';
import { fakeFrameNavigator } from '@/views/testing/frame_navigator';
import { pressSystemBack } from '@/views/testing/hardware_back';
import { renderStack } from '@/views/testing/stack';
import { resultRoute } from '@/views/stack_routes';

// Jest moves this call above the imports, so the factory cannot use an imported name and requires
// the module itself. React Native then registers its back handlers with the helper that
// pressSystemBack drives.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('@/views/testing/hardware_back'),
);

const device = new Device({ id: 3, name: 'Cottage' });
const inputs: SettingsInputs = {
  device,
  deviceList: [device],
  sendingMethod: new SendingMethod({ id: 1, name: 'WiFi', isMethodSelected: 1 }),
  notificationToggle: new NotificationToggle({ isNotificationOn: 1 }),
};

/** A section that shows what it was handed and keeps a count of its own. */
function section(name: string) {
  // The count lives in the component, so it survives only as long as the section stays mounted.
  // The inner text closes with false, which cannot be mistaken for the true that the ways back
  // give.
  function Section({ device: unit, onClose }: SettingsSectionProps) {
    const [taps, setTaps] = useState(0);
    return (
      <Pressable testID={`section-${name}`} onPress={() => setTaps(taps + 1)}>
        <Text>{`${name} for ${unit.name}: ${taps}`}</Text>
        <Text onPress={() => onClose(false)}>{`close from ${name}`}</Text>
      </Pressable>
    );
  }
  return Section;
}

/**
 * Made once, outside any render. Building them while rendering would give React new component
 * types each time, which would remount the sections and reset their counts.
 */
const SECTIONS = [section('first'), section('second')];
const Route = resultRoute<'Settings'>((props) => <SettingsUI {...props} sections={SECTIONS} />);

let results: boolean[] = [];

/**
 * Stands in for the frame: it opens Settings and records the answer when the promise resolves, so
 * the length of results also tells how often the screen has answered.
 */
function Frame({ navigation }: NativeStackScreenProps<RootStackParamList, 'Base'>) {
  return (
    <Pressable
      testID="open"
      onPress={() =>
        void openForResult(navigation, 'Settings', inputs).then((r) => results.push(r))
      }
    >
      <Text>frame</Text>
    </Pressable>
  );
}

async function openSettings(): Promise<void> {
  await renderStack({ Base: Frame, Settings: Route });
  await fireEvent.press(screen.getByTestId('open'));
  // Runs the timers that opening the screen has queued, but not those they queue in turn, so a
  // repeating timer cannot keep the test going.
  await act(async () => jest.runOnlyPendingTimers());
}

beforeEach(() => {
  // Has to come before the stack is rendered, or its timers would be real ones that the tests
  // cannot run.
  jest.useFakeTimers();
  results = [];
});
afterEach(() => jest.useRealTimers());

test('the drawer entry closes the drawer and opens Settings with the selections', () => {
  const navigator = fakeFrameNavigator();
  // The frame also holds a channel list. The call is compared with the inputs by value, so passing
  // that list along would fail the test.
  const frame = new BaseUIState({ ...inputs, channelList: [] }, navigator);
  frame._onSettingsClick();
  expect(navigator.closeDrawer).toHaveBeenCalledTimes(1);
  expect(navigator.openSettings).toHaveBeenCalledWith(inputs);
  // Equality by value would accept a copy, so this checks that the very same device object is
  // handed over.
  expect(navigator.openSettings.mock.calls[0][0].device).toBe(device);
});

test('each section is drawn in order under the title, with the inputs, keeping its own state', async () => {
  await openSettings();
  expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
  // The matches come in tree order, so this one comparison covers the order, the unit handed in
  // and both counts starting at 0.
  const texts = screen.getAllByText(/ for Cottage: /).map((node) => node.props.children);
  expect(texts).toEqual(['first for Cottage: 0', 'second for Cottage: 0']);

  await fireEvent.press(screen.getByTestId('section-second'));
  expect(screen.getByText('second for Cottage: 1')).toBeOnTheScreen();
  expect(screen.getByText('first for Cottage: 0')).toBeOnTheScreen();
});

// The arrow is a press on the screen, while the system back goes through the mocked handler and
// needs its own act. Both have to end in exactly one true.
test.each([
  ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
  ['the system back', () => act(async () => void pressSystemBack())],
])('%s hands the frame true', async (_way, leave) => {
  await openSettings();
  await leave();
  await act(async () => jest.runOnlyPendingTimers());
  expect(results).toEqual([true]);
  expect(screen.queryByTestId('settings-screen')).toBeNull();
});

// The result is the section's own, not a fixed true: false must reach the frame unchanged.
test('a section can close the screen with its own result', async () => {
  await openSettings();
  await fireEvent.press(screen.getByText('close from first'));
  await act(async () => jest.runOnlyPendingTimers());
  expect(results).toEqual([false]);
});
