// Confirmation on the Aux, Channels and Modes tabs, over a real store and the simulated unit: a
// control held to send says so and goes out only after a full hold (letting go early sends
// nothing), and a check that does not pass changes nothing (no line, the card as it was).
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MessageBarHost } from '@/components/message_bar/message_host';
import { themed } from '@/components/testing';
import { HOLD_TO_CONFIRM_MS } from '@/components/hold_to_confirm/hold_to_confirm';
import { deviceCheckFake } from '@/platform/device_check.node';
import { liveSettings } from '@/safety/live_settings';
import { NOT_SENT, RELEASED_EARLY } from '@/safety/texts';
import type { ConfirmableControl, ConfirmationKind } from '@/settings/settings';
import type { TabArrival } from '@/views/arrival/tab_arrival';
import { AuxUi } from '@/views/aux/aux_ui';
import { HomePage } from '@/views/home/home_page';
import { ModesUI } from '@/views/modes/modes_ui';
import { resetAppSingletons } from '@preview/testing/app_singletons';
import {
  homeInputs,
  storedChannels,
  storedHome,
  type StoredHome,
} from '@preview/testing/home_fixture';
import { settle } from '@preview/testing/screen_helpers';
import { setUpSimulatedUnit } from '@preview/testing/unit_fixture';

const fixture = setUpSimulatedUnit();
let home: StoredHome;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await resetAppSingletons();
  home = await storedHome(fixture.port);
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await resetAppSingletons();
});

const lines = () => fixture.unit.getLog().map((entry) => entry.text);
const idle = () => act(() => settle(40));
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

async function confirm(control: ConfirmableControl, kind: ConfirmationKind): Promise<void> {
  await liveSettings.read();
  await liveSettings.setConfirmation(control, kind);
}

async function show(tab: 'aux' | 'channels' | 'modes', arrival: TabArrival | null = null) {
  const { props, messages } = homeInputs(home.device, 'WiFi', {
    takeArrival: (screen) => (arrival?.target.screen === screen ? arrival : null),
  });
  const screens = {
    aux: <AuxUi {...props} />,
    channels: <HomePage {...props} />,
    modes: <ModesUI {...props} openConfigureMode={jest.fn()} />,
  };
  await render(
    themed(
      <>
        {screens[tab]}
        <MessageBarHost />
      </>,
    ),
  );
  await idle();
  return messages;
}

async function hold(testID: string, ms: number): Promise<void> {
  await fireEvent(screen.getByTestId(testID), 'pressIn');
  await wait(ms);
  await idle();
  await fireEvent(screen.getByTestId(testID), 'pressOut');
  await idle();
}

test('"Open gate" reads "Hold to confirm"; the other controls keep their tap', async () => {
  await confirm('gate', 'hold');
  await show('aux');
  expect(screen.getByTestId('item-header-open-gate')).toHaveTextContent(/Hold to confirm/);
  expect(screen.getByTestId('item-header-open-garage-door')).not.toHaveTextContent(/Hold/);
  await fireEvent.press(screen.getByLabelText('Open garage door'));
  await idle();
  expect(lines()).toEqual(['#s**i$$']);
});

test('letting go early sends nothing and says why; a full hold sends exactly one line', async () => {
  await confirm('gate', 'hold');
  const messages = await show('aux');
  const gate = screen.getByTestId('aux-send-open-gate');

  await fireEvent(gate, 'pressIn');
  await wait(HOLD_TO_CONFIRM_MS - 100);
  await fireEvent(gate, 'pressOut');
  await wait(HOLD_TO_CONFIRM_MS);
  await fireEvent.press(gate);
  await idle();
  expect(lines()).toEqual([]);
  expect(messages.map((m) => m.text)).toEqual([RELEASED_EARLY.text]);

  await fireEvent(gate, 'pressIn');
  await wait(HOLD_TO_CONFIRM_MS);
  await idle();
  await fireEvent(screen.getByTestId('aux-send-open-gate'), 'pressOut');
  await idle();
  expect(lines()).toEqual(['#q**i$$']);
  expect(messages.map((m) => m.text)).toEqual([RELEASED_EARLY.text, 'Aux Code Sent']);
});

test("a channel's check that fails sends nothing and leaves the card as it was", async () => {
  await confirm('channels', 'device');
  const messages = await show('channels');
  deviceCheckFake.next = 'failed';
  await fireEvent.press(screen.getByRole('switch', { name: 'Channel 2' }));
  await fireEvent.press(screen.getByLabelText('Send Channel 2'));
  await idle();
  expect(lines()).toEqual([]);
  expect(messages.map((m) => m.text)).toEqual([NOT_SENT.text]);
  expect(screen.getByTestId('channel-card-2')).toHaveTextContent(/Off/);
  expect(storedChannels(home)[1].is_on).toBe(0);

  deviceCheckFake.next = 'passed';
  await fireEvent.press(screen.getByLabelText('Send Channel 2'));
  await idle();
  expect(lines()).toHaveLength(1);
  expect(fixture.unit.getState().channels[1].on).toBe(true);
  expect(deviceCheckFake.reasons).toEqual(['Send Channel 2', 'Send Channel 2']);
});

test('the send-all button held to send: early release sends nothing, a full hold sends all', async () => {
  await confirm('channels', 'hold');
  const messages = await show('channels');
  await fireEvent.press(screen.getByRole('switch', { name: 'Channel 1' }));
  await fireEvent.press(screen.getByRole('switch', { name: 'Channel 3' }));
  await hold('fab-send', HOLD_TO_CONFIRM_MS / 2);
  expect(lines()).toEqual([]);
  expect(messages.map((m) => m.text)).toEqual([RELEASED_EARLY.text]);

  await hold('fab-send', HOLD_TO_CONFIRM_MS);
  expect(lines()).toHaveLength(1);
  expect(
    fixture.unit
      .getState()
      .channels.filter((c) => c.on)
      .map((c) => c.number),
  ).toEqual([1, 3]);
});

test('the Modes send held to send goes out after a full hold only', async () => {
  await confirm('modes', 'hold');
  await show('modes');
  await hold('mode-send', HOLD_TO_CONFIRM_MS - 50);
  expect(lines()).toEqual([]);
  await hold('mode-send', HOLD_TO_CONFIRM_MS);
  expect(lines()).toHaveLength(1);
  expect(lines()[0]).toMatch(/^#/);
});

test('a quick action for a mode chooses it and sends it once the modes are read', async () => {
  await show('modes', { target: { screen: 'modes', mode: 2, unitId: 1 }, press: true });
  await idle();
  expect(screen.getByRole('radio', { name: 'Mode 2' })).toBeChecked();
  expect(screen.getByTestId('mode-picked-out-1')).toBeOnTheScreen();
  // Mode 2's command, once.
  expect(lines()).toHaveLength(1);
  expect(lines()[0]).toMatch(/^#\*pt2 /);
});

test('a link to a channel picks out its card and sends nothing', async () => {
  await show('channels', { target: { screen: 'channels', channel: 4, unitId: 1 }, press: false });
  expect(screen.getByTestId('channel-picked-out-4')).toBeOnTheScreen();
  expect(screen.queryByTestId('channel-picked-out-3')).toBeNull();
  expect(lines()).toEqual([]);
});
