// The live mark on the sending screens, over a real store and the phone's SMS side as the Node
// fake: after "Command Sent" by SMS the control shows "Sent", then the network's report, and a
// report redraws the mark alone; a WiFi send shows none.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';

import { themed } from '@/components/testing';
import { Device } from '@/models/device';
import { commandRecorder } from '@/history/command_recorder';
import { smsFake } from '@/platform/sms.node';
import { AuxUi } from '@/views/aux/aux_ui';
import { HomePage } from '@/views/home/home_page';
import { ModesUI } from '@/views/modes/modes_ui';
import { watchRenders } from '@/views/testing/render_count';
import { resetAppSingletons } from '@preview/testing/app_singletons';
import { homeInputs, type StoredHome, storedHome } from '@preview/testing/home_fixture';
import { settle } from '@preview/testing/screen_helpers';
import { setUpSimulatedUnit } from '@preview/testing/unit_fixture';

const fixture = setUpSimulatedUnit();
let home: StoredHome;

beforeEach(async () => {
  await resetAppSingletons();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  home = await storedHome(0, { smsNumber: '5550100200' });
  commandRecorder.start();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await resetAppSingletons();
  fs.rmSync(home.dir, { recursive: true, force: true });
});

/** Lets the send, its log write and the screen's reply land. */
async function landed(): Promise<void> {
  await act(async () => {
    await settle();
    await commandRecorder.settled();
    await settle();
  });
}

const lastId = () => (smsFake.calls[smsFake.calls.length - 1] as { id: string }).id;

test('the gate shows "Sent", then "Delivered" when its report comes; the report redraws the mark alone', async () => {
  await render(themed(<AuxUi {...homeInputs(home.device, 'SMS').props} />));
  await landed();
  expect(screen.queryByTestId('live-mark-gate')).toBeNull();

  await fireEvent.press(screen.getByLabelText('Open gate'));
  await landed();
  expect(screen.getByTestId('live-mark-gate')).toHaveAccessibleName('Sent');
  expect(screen.queryByTestId('live-mark-garage-door')).toBeNull();

  const renders = watchRenders(['AccessControlRow', 'AccessControlSend', 'LiveMark']);
  await act(async () => smsFake.reportDelivery({ id: lastId(), delivered: true }));
  expect(screen.getByTestId('live-mark-gate')).toHaveAccessibleName('Delivered');
  expect(renders.since()).toEqual({ AccessControlRow: 0, AccessControlSend: 0, LiveMark: 1 });
});

test('a send of all touched channels marks each channel it sent; a report that fails says so', async () => {
  await render(themed(<HomePage {...homeInputs(home.device, 'SMS').props} />));
  await landed();
  await fireEvent.press(screen.getByTestId('channel-switch-1'));
  await fireEvent.press(screen.getByTestId('channel-switch-4'));
  await fireEvent.press(screen.getByTestId('fab-send'));
  await landed();
  await act(async () =>
    smsFake.reportDelivery({ id: lastId(), delivered: false, reason: 'status 67' }),
  );
  expect(screen.getByTestId('live-mark-channel-1')).toHaveAccessibleName('Not delivered');
  expect(screen.getByTestId('live-mark-channel-4')).toHaveAccessibleName('Not delivered');
  expect(screen.queryByTestId('live-mark-channel-2')).toBeNull();
});

test('the mode sent is marked on its own row', async () => {
  await render(
    themed(<ModesUI {...homeInputs(home.device, 'SMS').props} openConfigureMode={jest.fn()} />),
  );
  await landed();
  await fireEvent.press(screen.getByTestId('mode-radio-2'));
  await fireEvent.press(screen.getByTestId('mode-send'));
  await landed();
  expect(screen.getByTestId('live-mark-mode-3')).toHaveAccessibleName('Sent');
  expect(screen.queryByTestId('live-mark-mode-1')).toBeNull();
});

test('a WiFi send shows no mark', async () => {
  const unit = new Device({ ...home.device, portNumber: String(fixture.port) });
  const { props, messages } = homeInputs(unit, 'WiFi');
  await render(themed(<AuxUi {...props} />));
  await landed();
  await fireEvent.press(screen.getByLabelText('Open gate'));
  await fixture.unit.waitForLines(1);
  await landed();
  expect(messages.map((message) => message.text)).toEqual(['Aux Code Sent']);
  expect(screen.queryByTestId('live-mark-gate')).toBeNull();
});
