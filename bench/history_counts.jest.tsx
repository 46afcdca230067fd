// Counts over the real History screen in Jest for `npm run bench` (bench/history_screen_bench.ts
// runs this file and reads what it writes to HISTORY_COUNTS_OUT): how many rows are mounted
// with 1,000 commands in the log, at the top and once the list has been scrolled through to its
// oldest entry. A count, not a time, so a busy machine cannot change it. Not part of `npm test`:
// its name is no test's.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { errorMessage } from '@/components/message_bar/message_bar_port';
import { themed } from '@/components/testing';
import { channelCommand } from '@/commands/commands';
import { DatabaseHelper } from '@/database/database_helper';
import { setDatabasesDirectory } from '@/database/sqlite_driver.node';
import { COMMAND_LOG_ROWS } from '@/history/command_log';
import { CommandLogStore } from '@/history/command_log_store';
import { NotificationToggle } from '@/models/notification_toggle';
import { SendingMethod } from '@/models/sending_method';
import { AppRepository } from '@/repository/app_repository';
import { HISTORY_ROW_HEIGHT } from '@/views/history/history_row';
import { HISTORY_OVERSCAN_SCREENS, HistoryUI } from '@/views/history/history_ui';
import { resetAppSingletons } from '@preview/testing/app_singletons';
import { settle } from '@preview/testing/screen_helpers';

export interface HistoryCounts {
  /** The rows an 844-point phone shows at once in the list's area. */
  rowsOnScreen: number;
  /** The screens' worth of rows the list keeps mounted above and below the visible ones. */
  overscanScreens: number;
  mountedAtTop: number[];
  mountedAtEnd: number[];
}

/** The list's area on an 844-point phone: the screen less the title bar and the unit filter. */
const LIST_HEIGHT = 844 - 120;
const WIDTH = 390;
const RUNS = 5;

const counts: HistoryCounts = {
  rowsOnScreen: Math.ceil(LIST_HEIGHT / HISTORY_ROW_HEIGHT),
  overscanScreens: HISTORY_OVERSCAN_SCREENS,
  mountedAtTop: [],
  mountedAtEnd: [],
};

let dir = '';

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'history-counts-'));
  setDatabasesDirectory(dir);
  await resetAppSingletons();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await resetAppSingletons();
  setDatabasesDirectory(null);
  fs.rmSync(dir, { recursive: true, force: true });
});

afterAll(() => {
  const out = process.env.HISTORY_COUNTS_OUT;
  if (out) fs.writeFileSync(out, JSON.stringify(counts));
});

const mounted = () => screen.queryAllByTestId(/^history-row-\d+$/).length;

/** The rows the list holds (read so far), from the height of its content. */
function loadedRows(): number {
  const content = screen.getByTestId('history-list-content');
  return StyleSheet.flatten(content.props.style).height / HISTORY_ROW_HEIGHT;
}

/** The list as a phone lays it out and scrolls it to `offset`. */
async function scrollTo(offset: number): Promise<void> {
  const list = screen.getByTestId('history-list');
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: LIST_HEIGHT } },
  });
  await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: offset } } });
  await act(() => settle());
}

test.each(Array.from({ length: RUNS }, (_, run) => run))(
  'rows mounted with a full log, run %i',
  async () => {
    await new AppRepository().createDefaults();
    const [unit] = await new DatabaseHelper().getDeviceList();
    const log = new CommandLogStore();
    for (let i = 0; i < COMMAND_LOG_ROWS; i++) {
      await log.record({
        unitId: unit.id,
        unitName: unit.name,
        method: 'SMS',
        description: `Channel ${(i % 10) + 1} on`,
        command: channelCommand(i % 10, true),
        status: 'Delivered',
      });
    }
    await render(
      themed(
        <HistoryUI
          deviceList={[unit]}
          sendingMethod={new SendingMethod({ id: 1, name: 'SMS', isMethodSelected: 1 })}
          notificationToggle={new NotificationToggle({ id: 1, isNotificationOn: 1 })}
          isWifiDeviceConnected={() => false}
          commandFailure={errorMessage('Notification Status Not Updated')}
          onClose={() => undefined}
        />,
      ),
    );
    await act(() => settle());
    await scrollTo(0);
    counts.mountedAtTop.push(mounted());
    // Down to the oldest entry, a page coming each time the list nears its end.
    for (let page = 0; page < COMMAND_LOG_ROWS && loadedRows() < COMMAND_LOG_ROWS; page++) {
      await scrollTo(loadedRows() * HISTORY_ROW_HEIGHT - LIST_HEIGHT);
    }
    await scrollTo(COMMAND_LOG_ROWS * HISTORY_ROW_HEIGHT - LIST_HEIGHT);
    expect(loadedRows()).toBe(COMMAND_LOG_ROWS);
    counts.mountedAtEnd.push(mounted());
  },
);
