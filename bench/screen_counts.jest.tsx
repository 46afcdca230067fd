// Counts over the real screens in Jest for `npm run bench` (bench/screen_bench.ts runs this file
// and reads what it writes to SCREEN_COUNTS_OUT): what a tap redraws, and what a return to an
// unchanged tab shows and reads. Counts, not times, so a busy machine cannot change them. Not
// part of `npm test`: its name is no test's.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';

import { themed } from '@/components/testing';
import { Device } from '@/models/device';
import { NotificationToggle } from '@/models/notification_toggle';
import { SendingMethod } from '@/models/sending_method';
import { DeviceConfigUI } from '@/views/device_config/device_config_ui';
import { HomePage } from '@/views/home/home_page';
import { ModesUI } from '@/views/modes/modes_ui';
import { watchRenders } from '@/views/testing/render_count';
import { resetAppSingletons } from '@preview/testing/app_singletons';
import { homeInputs, type StoredHome, storedHome } from '@preview/testing/home_fixture';
import { settle } from '@preview/testing/screen_helpers';
import { startFrame } from '@preview/testing/started_frame';

export interface ScreenCounts {
  cardsPerTap: number[];
  modeRowsPerChoice: number[];
  slotRowsPerChoice: number[];
  slotRowsPerKeystroke: number[];
  spinnerFramesPerReturn: number[];
  readsPerReturn: number[];
  channelsReadsAfterStart: number[];
}

let home: StoredHome;

beforeEach(async () => {
  await resetAppSingletons();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  home = await storedHome(0);
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await resetAppSingletons();
  fs.rmSync(home.dir, { recursive: true, force: true });
});

const counts: ScreenCounts = {
  cardsPerTap: [],
  modeRowsPerChoice: [],
  slotRowsPerChoice: [],
  slotRowsPerKeystroke: [],
  spinnerFramesPerReturn: [],
  readsPerReturn: [],
  channelsReadsAfterStart: [],
};

afterAll(() => {
  const out = process.env.SCREEN_COUNTS_OUT;
  if (out) fs.writeFileSync(out, JSON.stringify(counts));
});

const idle = () => act(() => settle(40));

test('channel cards per switch tap', async () => {
  await render(themed(<HomePage {...homeInputs(home.device, 'WiFi').props} />));
  await idle();
  const renders = watchRenders(['ChannelCard']);
  for (let number = 1; number <= 10; number++) {
    await fireEvent.press(screen.getByRole('switch', { name: `Channel ${number}` }));
    counts.cardsPerTap.push(renders.since().ChannelCard);
  }
});

test('mode rows per choice', async () => {
  const { props } = homeInputs(home.device, 'WiFi');
  await render(themed(<ModesUI {...props} openConfigureMode={() => Promise.resolve(false)} />));
  await idle();
  const renders = watchRenders(['ModeRow']);
  for (const title of ['Mode 2', 'Mode 3', 'Mode 4', 'Mode 1']) {
    await fireEvent.press(screen.getByRole('radio', { name: title }));
    counts.modeRowsPerChoice.push(renders.since().ModeRow);
  }
});

test('slot rows per choice and per keystroke', async () => {
  jest.useFakeTimers();
  const list = [1, 2, 3, 4, 5].map(
    (n) =>
      new Device({
        id: n,
        name: `unit ${n}`,
        smsNumber: '0123456789',
        isSelected: n === 1 ? 1 : 0,
        isDisplayed: n <= 4 ? 1 : 0,
      }),
  );
  await render(
    themed(
      <DeviceConfigUI
        device={list[0]}
        deviceList={list}
        sendingMethod={new SendingMethod({ id: 1, name: 'SMS' })}
        notificationToggle={new NotificationToggle({ id: 1 })}
        onClose={() => undefined}
        onReplaceWithFrame={() => undefined}
      />,
    ),
  );
  const renders = watchRenders(['SlotRowView']);
  for (const name of ['unit 2', 'unit 3', 'unit 4']) {
    await fireEvent.press(screen.getByRole('radio', { name }));
    counts.slotRowsPerChoice.push(renders.since().SlotRowView);
    await fireEvent.changeText(screen.getByTestId('text-field-device-name'), `${name} room`);
    counts.slotRowsPerKeystroke.push(renders.since().SlotRowView);
  }
});

test('a return to an unchanged tab, and the Channels tab right after start', async () => {
  const frame = await startFrame(home);
  await idle();
  counts.channelsReadsAfterStart.push(frame.readsSince());
  for (const key of ['modes', 'aux']) {
    await fireEvent.press(screen.getByTestId(`tab-${key}`));
    await idle();
  }
  frame.readsSince();
  frame.spinnerFramesSince();
  for (const key of ['home', 'modes', 'aux', 'home', 'modes', 'aux']) {
    await fireEvent.press(screen.getByTestId(`tab-${key}`));
    await idle();
    counts.readsPerReturn.push(frame.readsSince());
    counts.spinnerFramesPerReturn.push(frame.spinnerFramesSince());
  }
});
