// The Settings screen with its own sections on a real store, as the owner taps it.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/components/testing';
import { DatabaseHelper } from '@/database/database_helper';
import { NotificationToggle } from '@/models/notification_toggle';
import { SendingMethod } from '@/models/sending_method';
import { SettingsUI } from '@/views/settings/settings_ui';
import { settle } from '@preview/testing/screen_helpers';
import { setUpStore } from '@preview/testing/store_fixture';

setUpStore({ defaults: true });

/**
 * Lets the sections' reads and saves finish inside act, so the expectations see the redrawn
 * screen.
 */
const idle = () => act(() => settle());

/**
 * Passes no sections, unlike the other tests of this screen, so the screen's own default list is
 * what gets drawn.
 */
async function showSettings(): Promise<void> {
  const units = await new DatabaseHelper().getDeviceList();
  await renderThemed(
    <SettingsUI
      device={units[0]}
      deviceList={units}
      sendingMethod={new SendingMethod({ id: 1, name: 'SMS', isMethodSelected: 1 })}
      notificationToggle={new NotificationToggle({ isNotificationOn: 1 })}
      onClose={jest.fn()}
      onReplaceWithFrame={jest.fn()}
    />,
  );
  await idle();
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('everything starts off; a tap chooses, and the lock offers its times once on', async () => {
  await showSettings();
  // "Open gate" labels two different controls: a group of radios for its confirmation and a
  // checkbox further down. The role in the query is what tells them apart.
  expect(screen.getByRole('radio', { name: 'Open gate: Off' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Modes: Off' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Lock the app' })).not.toBeChecked();
  // The times are left out of the tree while the lock is off, not merely disabled, so the query
  // must find nothing.
  expect(screen.queryByText('Lock after leaving the app')).toBeNull();
  expect(screen.getByRole('checkbox', { name: 'Open gate' })).not.toBeChecked();

  // The two presses belong to different sections and are not settled in between, so one wait has
  // to cover both saves.
  await fireEvent.press(screen.getByRole('radio', { name: 'Open gate: Hold' }));
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Lock the app' }));
  await idle();

  expect(screen.getByRole('radio', { name: 'Open gate: Hold' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Open gate: Off' })).not.toBeChecked();
  // Turning the lock on chooses no time, so the default delay of 0 ms shows as "Immediately".
  expect(
    screen.getByRole('radio', { name: 'Lock after leaving the app: Immediately' }),
  ).toBeChecked();
  await fireEvent.press(screen.getByRole('radio', { name: 'Lock after leaving the app: 5 min' }));
  await idle();
  expect(screen.getByRole('radio', { name: 'Lock after leaving the app: 5 min' })).toBeChecked();
});
