// The frame's tabs over a real store and the simulated unit: a tab comes back at once while the
// store holds what it read, starts its per-visit state afresh, and reads again what was written.
import { act, fireEvent, screen } from '@testing-library/react-native';
import fs from 'node:fs';

import { DatabaseHelper } from '@/database/database_helper';
import { Mode } from '@/models/mode';
import type { ConfigureModeInputs } from '@/views/navigation';
import { startFrame } from '@preview/testing/started_frame';
import { resetAppSingletons } from '@preview/testing/app_singletons';
import { type StoredHome, storedChannels, storedHome } from '@preview/testing/home_fixture';
import { renameTo } from '@preview/testing/rename_fixture';
import { settle } from '@preview/testing/screen_helpers';
import { setUpSimulatedUnit } from '@preview/testing/unit_fixture';

const fixture = setUpSimulatedUnit();
let home: StoredHome;

beforeEach(async () => {
  await resetAppSingletons();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  home = await storedHome(fixture.port);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await resetAppSingletons();
  fs.rmSync(home.dir, { recursive: true, force: true });
});

const idle = () => act(() => settle(40));
const tab = (key: 'home' | 'modes' | 'aux') => fireEvent.press(screen.getByTestId(`tab-${key}`));
const cardLine = (number: number) => screen.getByTestId(`channel-card-${number}`);

test("start-up's lists need no read; a return to an unchanged tab shows it at once and reads nothing", async () => {
  const frame = await startFrame(home);
  expect(screen.getByTestId('channel-list')).toBeOnTheScreen();
  await idle();
  expect([frame.readsSince(), frame.spinnerFramesSince()]).toEqual([0, 0]);

  // First visits read what start-up did not: the modes (made here), the camera setting.
  await tab('modes');
  await idle();
  await tab('aux');
  await idle();
  expect(frame.readsSince()).toBeGreaterThan(0);
  frame.spinnerFramesSince();

  for (const key of ['home', 'modes', 'aux', 'home'] as const) {
    await tab(key);
    await idle();
    expect([key, frame.readsSince(), frame.spinnerFramesSince()]).toEqual([key, 0, 0]);
  }
  expect(screen.getAllByRole('switch')).toHaveLength(10);
});

test('what a visit changed does not come back: the touched channels and the chosen mode', async () => {
  await startFrame(home);
  await idle();
  await fireEvent.press(screen.getByRole('switch', { name: 'Channel 3' }));
  await tab('modes');
  await idle();
  await fireEvent.press(screen.getByRole('radio', { name: 'Mode 3' }));
  await tab('home');
  expect(screen.getByRole('switch', { name: 'Channel 3' })).not.toBeChecked();
  await fireEvent.press(screen.getByLabelText('Send SMS'));
  expect(screen.getByText('No Options Selected')).toBeOnTheScreen();
  await tab('modes');
  expect(screen.getByRole('radio', { name: 'Mode 1' })).toBeChecked();
});

test('a tab shows what other tabs and late outcomes stored: a mode sent, a rename, a send landing after the tab was left', async () => {
  // Mode 1 switches channels 1 and 2 on.
  const [unit] = await new DatabaseHelper().getDeviceList();
  for (let i = 1; i <= 4; i++) {
    const mode = new Mode({ modeTitle: `Mode ${i}`, deviceId: unit.id });
    if (i === 1) [1, 2].forEach((channel) => mode.setChannelState(channel, 1));
    await new DatabaseHelper().insertMode(mode);
  }
  const opened: ConfigureModeInputs[] = [];
  const frame = await startFrame(home, {
    openChannelConfig: renameTo('Porch'),
    openConfigureMode: (inputs) => {
      opened.push(inputs);
      return Promise.resolve(false);
    },
  });
  await idle();

  await tab('modes');
  await idle();
  await fireEvent.press(screen.getByLabelText('Send mode'));
  await idle();
  expect(screen.getByText('Command Sent')).toBeOnTheScreen();
  frame.readsSince();
  // The Modes tab stored the states itself: the Channels tab has them without a read.
  await tab('home');
  expect(cardLine(1)).toHaveTextContent(/On/);
  expect(cardLine(2)).toHaveTextContent(/On/);
  expect(cardLine(3)).toHaveTextContent(/Off/);
  await idle();
  expect(frame.readsSince()).toBe(0);

  // Renamed on the rename screen, which writes it: the Modes tab reads the channels again.
  await fireEvent.press(screen.getByLabelText('Rename Channel 4'));
  await idle();
  await tab('modes');
  await idle();
  await fireEvent.press(screen.getByLabelText('Edit Mode 2'));
  expect(opened[0].channelList[3].title).toBe('Porch');

  // Sent, and the tab left before the outcome's write: the write shows when the tab is back.
  await tab('home');
  await fireEvent.press(screen.getByRole('switch', { name: 'Channel 5' }));
  await fireEvent.press(screen.getByLabelText('Send Channel 5'));
  await tab('aux');
  await idle();
  expect(storedChannels(home)[4].is_on).toBe(1);
  await tab('home');
  expect(cardLine(5)).toHaveTextContent(/On/);
});
