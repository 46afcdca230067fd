// The History screen as the user sees it, over a real store: commands recorded by the real
// dispatcher (the phone's SMS side as the Node fake, WiFi to the simulated unit on loopback),
// newest first, live while a delivery report comes, filtered by unit, and "Send again" through
// the number check, the confirmation and the messages of the control that sent the command.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  channelCommand,
  networkPasswordCommand,
  notificationsCommand,
  OPEN_GATE_COMMAND,
  REFRESH_COMMAND,
} from '@/commands/commands';
import { appMessageBar, errorMessage } from '@/components/message_bar/message_bar_port';
import { HOLD_TO_CONFIRM_MS } from '@/components/hold_to_confirm/hold_to_confirm';
import { themed } from '@/components/testing';
import { DatabaseHelper } from '@/database/database_helper';
import { COMMAND_LOG_PAGE } from '@/history/command_log';
import { CommandLogStore } from '@/history/command_log_store';
import { commandRecorder } from '@/history/command_recorder';
import type { Device } from '@/models/device';
import { NotificationToggle } from '@/models/notification_toggle';
import { SendingMethod } from '@/models/sending_method';
import { deviceCheckFake } from '@/platform/device_check.node';
import { smsFake } from '@/platform/sms.node';
import { SettingsStore } from '@/settings/settings_store';
import { AppColors } from '@/utils/colors_util';
import { WidgetUtil } from '@/utils/widget_util';
import { HISTORY_ROW_HEIGHT } from '@/views/history/history_row';
import { EMPTY_HISTORY, HistoryUI, type HistoryUIProps } from '@/views/history/history_ui';
import { watchRenders } from '@/views/testing/render_count';
import { collectMessages, settle } from '@preview/testing/screen_helpers';
import { setUpStore } from '@preview/testing/store_fixture';
import { setUpSimulatedUnit } from '@preview/testing/unit_fixture';

setUpStore({ defaults: true });
const fixture = setUpSimulatedUnit();

const HOME_SIM = '5550100200';
const SMS = new SendingMethod({ id: 1, name: 'SMS', isMethodSelected: 1 });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The first-run units, the first two shown: "Home" with a SIM number, "Cottage" by WiFi. */
async function storedUnits(): Promise<Device[]> {
  const db = new DatabaseHelper();
  const units = await db.getDeviceList();
  Object.assign(units[0], { name: 'Home', smsNumber: HOME_SIM });
  Object.assign(units[1], {
    name: 'Cottage',
    isDisplayed: 1,
    smsNumber: '12',
    wifiNumber: '127.0.0.1',
    portNumber: String(fixture.port),
  });
  for (const unit of units.slice(0, 2)) await db.updateNumber(unit);
  return units;
}

interface Opened {
  props: HistoryUIProps;
  messages: ReturnType<typeof collectMessages>;
}

async function openHistory(units: Device[], method = SMS): Promise<Opened> {
  const props: HistoryUIProps = {
    deviceList: units,
    sendingMethod: method,
    notificationToggle: new NotificationToggle({ id: 1, isNotificationOn: 1 }),
    isWifiDeviceConnected: () => true,
    commandFailure: errorMessage('Notification Status Not Updated'),
    onClose: jest.fn(),
  };
  const messages = collectMessages(appMessageBar);
  await render(themed(<HistoryUI {...props} />));
  await act(() => settle());
  return { props, messages };
}

/** Sends as a screen would, through the dispatcher, and waits for the log to have it. */
async function sendFromApp(text: string, unit: Device, method = SMS): Promise<void> {
  await new WidgetUtil().sendDataToDevice(text, unit, method, true);
  await commandRecorder.settled();
}

/** The texts of each row, top to bottom (icons left out). */
const rowTexts = () =>
  screen.getAllByTestId(/^history-row-\d+$/).map((row) =>
    within(row)
      .queryAllByText(/.*/)
      .map((text) => text.props.children as unknown)
      .filter((children): children is string => typeof children === 'string'),
  );

test('an empty history says so', async () => {
  await openHistory(await storedUnits());
  expect(screen.getByText(EMPTY_HISTORY)).toBeOnTheScreen();
});

test('newest first, each with what was sent, its unit, method, when and its status', async () => {
  const units = await storedUnits();
  await sendFromApp(OPEN_GATE_COMMAND, units[0]);
  await sendFromApp(channelCommand(2, true), units[1], new SendingMethod({ name: 'WiFi' }));
  await openHistory(units);
  expect(rowTexts()).toEqual([
    ['Channel 3 on', 'Cottage · WiFi · Just now', '', 'Sent over WiFi', 'Send again'],
    ['Open gate', 'Home · SMS · Just now', '', 'Sent', 'Send again'],
  ]);
});

test('a delivery report arriving while the history is open moves its row on, and redraws it alone', async () => {
  const units = await storedUnits();
  commandRecorder.start();
  await sendFromApp(channelCommand(0, true), units[0]);
  await sendFromApp(OPEN_GATE_COMMAND, units[0]);
  await openHistory(units);
  const [gate] = smsFake.calls.slice(-1) as { id: string }[];
  const renders = watchRenders(['HistoryRow']);

  await act(async () => {
    smsFake.reportDelivery({
      id: gate.id,
      delivered: false,
      reason: 'SMS not delivered (status 67)',
    });
    await commandRecorder.settled();
    await settle();
  });
  expect(rowTexts()[0]).toEqual([
    'Open gate',
    'Home · SMS · Just now',
    'SMS not delivered (status 67)',
    'Not delivered',
    'Send again',
  ]);
  expect(rowTexts()[1]).toContain('Sent');
  expect(renders.since()).toEqual({ HistoryRow: 1 });
});

test("the filter shows one unit's commands, and says when it has none", async () => {
  const units = await storedUnits();
  await sendFromApp(OPEN_GATE_COMMAND, units[0]);
  await sendFromApp(REFRESH_COMMAND, units[0]);
  await openHistory(units);
  await fireEvent.press(screen.getByTestId(`history-filter-${units[1].id}`));
  await act(() => settle());
  expect(screen.getByText('No commands sent to Cottage yet')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId(`history-filter-${units[0].id}`));
  await act(() => settle());
  expect(rowTexts().map((texts) => texts[0])).toEqual(['Refresh', 'Open gate']);
  await fireEvent.press(screen.getByText('All units'));
  await act(() => settle());
  expect(screen.getAllByTestId(/^history-row-\d+$/)).toHaveLength(2);
});

test('older commands come a page at a time as the list reaches its end', async () => {
  const units = await storedUnits();
  const log = new CommandLogStore();
  const ids: number[] = [];
  for (let i = 0; i < COMMAND_LOG_PAGE + 5; i++) {
    ids.push(
      await log.record({
        unitId: units[0].id,
        unitName: 'Home',
        method: 'SMS',
        description: `Channel ${(i % 10) + 1} on`,
        command: channelCommand(i % 10, true),
        status: 'Sent',
      }),
    );
  }
  await openHistory(units);
  const list = screen.getByTestId('history-list');
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  const scrollTo = async (y: number) => {
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y } } });
    await act(() => settle());
  };
  const rowOf = (id: number) => screen.queryByTestId(`history-row-${id}`);
  expect(rowOf(ids[ids.length - 1])).toBeOnTheScreen();
  await scrollTo(COMMAND_LOG_PAGE * HISTORY_ROW_HEIGHT - 700);
  // The page is in, and the rows far above have gone.
  expect(rowOf(ids[ids.length - 1])).toBeNull();
  await scrollTo((COMMAND_LOG_PAGE + 5) * HISTORY_ROW_HEIGHT - 700);
  expect(rowOf(ids[0])).toBeOnTheScreen();
});

describe('Send again', () => {
  test('sends the same text once, to the same unit, with the messages of the control that sent it', async () => {
    const units = await storedUnits();
    await sendFromApp(OPEN_GATE_COMMAND, units[0]);
    const { messages } = await openHistory(units);
    const [row] = screen.getAllByTestId(/^history-send-again-\d+$/);

    await fireEvent.press(row);
    await act(async () => {
      await commandRecorder.settled();
      await settle();
    });
    expect(smsFake.calls.map((call) => call.op === 'sendNow' && [call.phone, call.msg])).toEqual([
      [HOME_SIM, OPEN_GATE_COMMAND],
      [HOME_SIM, OPEN_GATE_COMMAND],
    ]);
    expect(messages).toEqual([
      { background: AppColors.green, text: 'Aux Code Sent', textColor: AppColors.white },
    ]);
    // The send again is in the history itself, on top.
    expect(rowTexts().map((texts) => texts[0])).toEqual(['Open gate', 'Open gate']);
  });

  test('a unit whose number is too short sends nothing and says so; a masked password or a hidden unit is never offered', async () => {
    const units = await storedUnits();
    await sendFromApp(OPEN_GATE_COMMAND, units[1]);
    await sendFromApp(REFRESH_COMMAND, units[2]);
    await sendFromApp(networkPasswordCommand('hunter22'), units[0]);
    const { messages } = await openHistory(units);
    expect(rowTexts()[0]).toEqual(['WiFi password', 'Home · SMS · Just now', '', 'Sent']);
    expect(rowTexts()[1]).toEqual(['Refresh', 'unit 3 · SMS · Just now', '', 'Sent']);
    smsFake.calls = [];
    await fireEvent.press(screen.getAllByTestId(/^history-send-again-\d+$/)[0]);
    await act(() => settle());
    expect(smsFake.calls).toEqual([]);
    expect(messages.map((message) => message.text)).toEqual(['Please set Device number']);
  });

  test("the bell's command sent again takes the frame's setting along", async () => {
    const units = await storedUnits();
    await sendFromApp(notificationsCommand(1), units[0]);
    const { props, messages } = await openHistory(units);
    props.notificationToggle.isNotificationOn = 1;
    await fireEvent.press(screen.getAllByTestId(/^history-send-again-\d+$/)[0]);
    await act(async () => {
      await commandRecorder.settled();
      await settle();
    });
    expect(props.notificationToggle.isNotificationOn).toBe(0);
    expect(messages.map((message) => message.text)).toEqual(['Notifications OFF']);
  });

  test('a gate set to hold sends nothing on a tap, once on a full hold', async () => {
    const units = await storedUnits();
    await new SettingsStore().setConfirmation('gate', 'hold');
    await sendFromApp(OPEN_GATE_COMMAND, units[0]);
    await openHistory(units);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    expect(screen.getByText('Hold to send again')).toBeOnTheScreen();
    const hold = screen.getAllByTestId(/^history-send-again-\d+$/)[0];
    await fireEvent.press(hold);
    await fireEvent(hold, 'pressIn');
    await act(async () => jest.advanceTimersByTime(HOLD_TO_CONFIRM_MS / 2));
    await fireEvent(hold, 'pressOut');
    expect(smsFake.calls).toHaveLength(1);

    await fireEvent(hold, 'pressIn');
    await act(async () => jest.advanceTimersByTime(HOLD_TO_CONFIRM_MS));
    await fireEvent(hold, 'pressOut');
    await act(() => settle());
    expect(smsFake.calls).toHaveLength(2);
  });

  test('a gate set to the phone\'s check sends nothing when the check fails, and says "Not sent"', async () => {
    const units = await storedUnits();
    await new SettingsStore().setConfirmation('gate', 'device');
    await sendFromApp(OPEN_GATE_COMMAND, units[0]);
    const { messages } = await openHistory(units);
    deviceCheckFake.next = 'failed';
    await fireEvent.press(screen.getAllByTestId(/^history-send-again-\d+$/)[0]);
    await act(() => settle());
    expect(deviceCheckFake.reasons).toEqual(['Open gate']);
    expect(smsFake.calls).toHaveLength(1);
    expect(messages.map((message) => message.text)).toEqual(['Not sent']);
  });
});
