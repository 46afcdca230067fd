/*
 * Renders the shared interface pieces (drawer, credit line, text field, mode row, message bar) and
 * checks what they show and which callbacks they run, along with the helper that opens web
 * addresses. Platform effects go to in-memory fakes for the operating system, browser and haptics:
 * a test sets what the fake answers, acts, then reads what it recorded. Those fakes are shared by
 * the whole module, so they are reset before each test. Elements that need the theme are rendered
 * through one helper that adds the Paper provider.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ModeValue } from '@/enums/Enums';
import { Device } from '@/models/device';
import { Mode } from '@/models/mode';
import { SendingMethod } from '@/models/sending_method';
import { browserFake } from '@/platform/browser.node';
import { hapticsFake } from '@/platform/haptics.node';
import { osFake } from '@/platform/os.node';
import { launchURL } from '@/utils/launch_url';
import { MessageBar, MessageBarPort, showAlertSnackBar } from '@/utils/message_bar';
import { appTheme } from '@/utils/theme';
import {
  drawerText,
  getDrawer,
  getModeDisplayItem,
  getTextFieldWidget,
  TextFieldController,
} from '@/utils/widget_builders';

const MAKER_SITE = 'https://maker.example';
// Jest lifts this call above the imports and does not let its factory use outer constants such as
// `MAKER_SITE`, so the address is written out again; the two must stay equal.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { makerWebsite: 'https://maker.example' } } },
}));

/**
 * The default normalizer trims text and folds whitespace, which would turn the line break in the
 * WiFi header into a space and hide a wrong layout.
 */
const exactText = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

function show(element: ReactElement) {
  return render(<PaperProvider theme={appTheme}>{element}</PaperProvider>);
}

/**
 * Fresh mocks for each drawer, so call counts do not carry over between tests.
 */
function drawerActions() {
  return {
    configure: jest.fn(),
    about: jest.fn(),
    privacy: jest.fn(),
    wifi: jest.fn(),
    refresh: jest.fn(),
  };
}

/**
 * `getDrawer` takes its callbacks by position, so their order here must follow its signature.
 * `showConfigure` stays undefined unless a test passes it, which exercises the drawer's own
 * default.
 */
function showDrawer(methodName: string, smsNumber: string, showConfigure?: boolean) {
  const a = drawerActions();
  const device = new Device({ name: 'Villa', smsNumber, wifiNumber: '192.168.4.1' });
  const method = new SendingMethod({ id: 1, name: methodName, isMethodSelected: 1 });
  const drawer = getDrawer(
    'Not connected',
    device,
    method,
    a.configure,
    a.about,
    a.privacy,
    a.wifi,
    a.refresh,
    showConfigure,
  );
  // Resolves to the mocks once rendering is done, so a test can await the drawer and then check
  // its actions.
  return show(drawer).then(() => a);
}

beforeEach(() => {
  osFake.reset();
  browserFake.reset();
  hapticsFake.reset();
});

describe('drawer', () => {
  // With SMS, the ten-digit number starting with 0 is cut to its last three digits behind a lock,
  // while the nine-digit one is shown whole. With WiFi the header gives the connection text
  // instead of the number. `%j` prints the detail as JSON, so its line break stays visible in the
  // test name.
  test.each([
    ['SMS', '0123456789', '🔒...789', false],
    ['SMS', '123456789', '123456789', false],
    ['WiFi', '0123456789', '🔒\nNot connected', true],
  ])('method %s, number %s: header shows %j', async (method, number, detail, wifiEntry) => {
    await showDrawer(method, number, true);
    expect(screen.getByText('Villa')).toBeOnTheScreen();
    expect(screen.getByTestId('drawer-unit-detail')).toHaveTextContent(detail, exactText);
    expect(screen.queryByText('Wifi Configuration') !== null).toBe(wifiEntry);
  });

  test('each entry runs its own action', async () => {
    // WiFi and the flag are both needed here: the first brings the WiFi entry, the second
    // "Configure Devices". With the flag the about entry reads "Product operation guide"; without
    // it, "About App".
    const a = await showDrawer('WiFi', '0123456789', true);
    const pressed: [string, jest.Mock][] = [
      ['Configure Devices', a.configure],
      ['Wifi Configuration', a.wifi],
      ['Product operation guide', a.about],
      ['Privacy Policy', a.privacy],
      ['Refresh', a.refresh],
    ];
    for (const [text, action] of pressed) {
      await fireEvent.press(screen.getByText(text));
      // The drawer is the same throughout the loop, so an earlier press that also ran a later
      // entry's action would push that count to two.
      expect(action).toHaveBeenCalledTimes(1);
    }
  });

  test('without the flag there is no "Configure Devices" entry', async () => {
    await showDrawer('SMS', '0123456789');
    expect(screen.queryByText('Configure Devices')).toBeNull();
    expect(screen.getByText('About App')).toBeOnTheScreen();
  });

  test.each([
    ['android', 'shield', 'padlock', 'material'],
    ['ios', 'padlock', 'shield', 'ionicons'],
  ])('on %s the privacy entry shows the %s icon', async (os, shown, absent, family) => {
    // Set before rendering, so the drawer sees this system when it picks its icon.
    osFake.os = os;
    await showDrawer('SMS', '0123456789');
    const icon = screen.getByTestId(`icon-${shown}`);
    // The style may be a nested array; flattening merges it into one object whose font family can
    // be read.
    expect(StyleSheet.flatten(icon.props.style).fontFamily).toBe(family);
    expect(screen.queryByTestId(`icon-${absent}`)).toBeNull();
  });

  test('the credit line vibrates, then opens the maker site; a failure stays silent', async () => {
    await show(drawerText());
    browserFake.canOpen = () => false;
    await fireEvent.press(screen.getByTestId('drawer-credit'));
    // The 500 ms pulse is recorded although the browser refuses the address, so vibrating does not
    // depend on the opening succeeding.
    expect(hapticsFake.pulses).toEqual([500]);
    expect(browserFake.opened).toEqual([]);

    // Resets the browser alone; the haptics fake keeps the first pulse, which is why two are
    // expected below.
    browserFake.reset();
    let pulsesWhenAsked = 0;
    browserFake.canOpen = () => {
      // Notes the pulse count at the moment the browser is asked. Finding 2 there proves that the
      // second vibration came before the question, not after the opening.
      pulsesWhenAsked = hapticsFake.pulses.length;
      return true;
    };
    await fireEvent.press(screen.getByTestId('drawer-credit'));
    expect(pulsesWhenAsked).toBe(2);
    expect(browserFake.opened).toEqual([MAKER_SITE]);
  });
});

test('a text field shows its error only while invalid, and typing reaches its controller', async () => {
  const onChange = jest.fn();
  const field = new TextFieldController('Villa', onChange);
  const { rerender } = await show(
    getTextFieldWidget('Device Name', 'Name', field, true, 'Device name cannot be empty'),
  );
  expect(screen.queryByText('Device name cannot be empty')).toBeNull();

  await fireEvent.changeText(screen.getByTestId('text-field-device-name'), '');
  expect(field.value).toBe('');
  expect(onChange).toHaveBeenCalledWith('');

  // Rerendering replaces the whole root, so the provider has to be given again. The controller
  // stays the same; the changed validity flag is what brings up the error.
  await rerender(
    <PaperProvider theme={appTheme}>
      {getTextFieldWidget('Device Name', 'Name', field, false, 'Device name cannot be empty')}
    </PaperProvider>,
  );
  expect(screen.getByText('Device name cannot be empty')).toBeOnTheScreen();
});

describe('mode row', () => {
  test('with no modes loaded it reads "Mode" and its pen does nothing', async () => {
    const onEdit = jest.fn();
    // Index 2 points past the end of the empty list, so there is no title to show and no mode to
    // hand to `onEdit`.
    await show(getModeDisplayItem([], 2, ModeValue.mode3, ModeValue.mode1, jest.fn(), onEdit));
    expect(screen.getByText('Mode')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Edit Mode'));
    expect(onEdit).not.toHaveBeenCalled();
  });

  test('with modes it shows the title at its index, selects its value and edits its mode', async () => {
    const modes = [1, 2, 3, 4].map((i) => new Mode({ id: i, modeTitle: `Mode ${i}` }));
    const onSelect = jest.fn();
    const onEdit = jest.fn();
    // Index 2 picks the third mode, titled "Mode 3". The row's own value is `mode3` while the
    // selected one is `mode1`, so the radio starts unchecked.
    await show(getModeDisplayItem(modes, 2, ModeValue.mode3, ModeValue.mode1, onSelect, onEdit));
    const radio = screen.getByRole('radio', { name: 'Mode 3' });
    expect(radio).not.toBeChecked();
    await fireEvent.press(radio);
    expect(onSelect).toHaveBeenCalledWith(ModeValue.mode3);
    await fireEvent.press(screen.getByLabelText('Edit Mode 3'));
    expect(onEdit).toHaveBeenCalledWith(modes[2]);
  });
});

describe('launchURL', () => {
  test('an empty address does nothing, not even ask', async () => {
    // Answers true, so a refusal cannot be the reason nothing opens: the empty address has to be
    // stopped before the question.
    const canOpen = jest.fn(() => true);
    browserFake.canOpen = canOpen;
    await expect(launchURL('')).resolves.toBeUndefined();
    expect(canOpen).not.toHaveBeenCalled();
    expect(browserFake.opened).toEqual([]);
  });

  test('an address the phone cannot open fails and opens nothing', async () => {
    browserFake.canOpen = () => false;
    await expect(launchURL('https://x.example')).rejects.toThrow(
      new Error('Could not launch https://x.example'),
    );
    expect(browserFake.opened).toEqual([]);
  });

  test('an address the phone can open is opened', async () => {
    await launchURL('https://x.example');
    expect(browserFake.opened).toEqual(['https://x.example']);
  });
});

test('the message bar shows a message for 4 s in its colours; a new one replaces it', async () => {
  // Installed before the bar is rendered, so the timer that hides a message runs on the fake
  // clock.
  jest.useFakeTimers();
  try {
    const port = new MessageBarPort();
    await show(<MessageBar port={port} />);
    // No text colour is passed, so this message also checks the white default; the second one
    // passes black.
    await act(async () => showAlertSnackBar(port, '#F44336', 'Please set Device number'));
    const first = screen.getByText('Please set Device number');
    expect(first).toHaveStyle({ color: '#FFFFFF' });

    // Three of the first message's four seconds pass, so it is still up when the second arrives
    // and has to be replaced, not merely followed.
    await act(async () => jest.advanceTimersByTime(3000));
    await act(async () => showAlertSnackBar(port, '#FFEB3B', 'No Options Selected', '#000000'));
    expect(screen.queryByText('Please set Device number')).toBeNull();
    expect(screen.getByText('No Options Selected')).toHaveStyle({ color: '#000000' });
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: '#FFEB3B' });

    // The replacement has its own 4 seconds.
    await act(async () => jest.advanceTimersByTime(3000));
    // Six seconds after the first message but three after the second: a leftover timer from the
    // first would have hidden the bar by now.
    expect(screen.getByText('No Options Selected')).toBeOnTheScreen();
    // Brings the second message to 4.5 seconds, just past its limit.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('No Options Selected')).toBeNull();
  } finally {
    // In `finally`, so a failed expectation does not leave later tests on the fake clock.
    jest.useRealTimers();
  }
});
