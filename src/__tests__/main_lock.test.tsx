// The root with the app lock on, over a real store: after the splash the lock screen covers the
// frame, which nothing reads out meanwhile; the phone's check opens it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import MyApp from '@/main';
import { FIRST_RUN_SPLASH_MS } from '@/main_state';
import { deviceCheckFake } from '@/platform/device_check.node';
import { AppRepository } from '@/repository/app_repository';
import { SettingsStore } from '@/settings/settings_store';
import { ignoreStrictModeFieldWarnings } from '@/views/testing/stack';
import { settle, fakeTimersForSuite } from '@preview/testing/screen_helpers';
import { setUpStore } from '@preview/testing/store_fixture';

setUpStore();
ignoreStrictModeFieldWarnings();

fakeTimersForSuite();

async function startApp(): Promise<void> {
  await render(<MyApp />);
  await act(async () => {
    await settle();
    jest.advanceTimersByTime(FIRST_RUN_SPLASH_MS);
    await settle();
  });
}

test('locked at start: the lock screen, the frame hidden; a passed check shows the frame', async () => {
  await new AppRepository().createDefaults();
  await new SettingsStore().setAppLock({ enabled: true, afterMs: 0 });
  deviceCheckFake.next = 'cancelled';
  await startApp();

  expect(screen.getByTestId('lock-screen')).toBeOnTheScreen();
  expect(screen.getByText('Nuvexa App is locked')).toBeOnTheScreen();
  expect(screen.queryByText('unit 1')).toBeNull();
  expect(screen.queryByLabelText('Open menu')).toBeNull();
  expect(screen.getByTestId('main-frame', { includeHiddenElements: true })).toBeTruthy();

  deviceCheckFake.next = 'passed';
  await fireEvent.press(screen.getByText('Unlock'));
  await act(() => settle());
  expect(screen.queryByTestId('lock-screen')).toBeNull();
  expect(screen.getByLabelText('Open menu')).toBeOnTheScreen();
});

test('with the lock off the frame opens straight after the splash', async () => {
  await startApp();
  expect(screen.queryByTestId('lock-screen')).toBeNull();
  expect(screen.getByLabelText('Open menu')).toBeOnTheScreen();
  expect(deviceCheckFake.reasons).toEqual([]);
});
