// The app lock as the root shows it, on a real store and the phone's fakes: off by default; on,
// locked at start with the check offered once by itself; locked again only after the chosen
// time away; the phone's own check dialog taking the app away and back offers no second check.
import { appMessageBar } from '@/components/message_bar/message_bar_port';
import { appActivityFake } from '@/platform/app_activity.node';
import { deviceCheckFake } from '@/platform/device_check.node';
import { osFake } from '@/platform/os.node';
import { windowPrivacyFake } from '@/platform/window_privacy.node';
import { appLock } from '@/safety/app_safety';
import { liveSettings } from '@/safety/live_settings';
import { NOT_UNLOCKED } from '@/safety/texts';
import { SettingsStore } from '@/settings/settings_store';
import { AppLockState } from '@/views/lock/app_lock_state';
import { collectMessages, settle, fakeTimersForSuite } from '@preview/testing/screen_helpers';
import { setUpStore } from '@preview/testing/store_fixture';

setUpStore({ defaults: true });

const MIN = 60_000;
const states: AppLockState[] = [];

fakeTimersForSuite();
afterEach(() => {
  for (const state of states.splice(0)) state.detach();
  osFake.reset();
});

async function started(): Promise<AppLockState> {
  const state = new AppLockState();
  states.push(state);
  state.attach();
  await settle();
  return state;
}

async function lockOn(afterMs: 0 | 60_000 = MIN): Promise<void> {
  await new SettingsStore().setAppLock({ enabled: true, afterMs });
}

/** The owner leaves the app for `ms` and comes back, as the phone reports it. */
async function away(ms: number): Promise<void> {
  if (osFake.os === 'ios') appActivityFake.set('inactive');
  appActivityFake.set('background');
  jest.advanceTimersByTime(ms);
  if (osFake.os === 'ios') appActivityFake.set('inactive');
  appActivityFake.set('active');
  await settle();
}

test('off by default: never locked, never covered, no check, the window as it is', async () => {
  const state = await started();
  expect([state.ready, state.locked]).toEqual([true, false]);
  await away(31 * MIN);
  expect([state.locked, state.covered]).toEqual([false, false]);
  expect(deviceCheckFake.reasons).toEqual([]);
  expect(windowPrivacyFake.changes).toEqual([]);
});

test('on: locked at start with the check offered once; a refused check keeps it locked', async () => {
  await lockOn();
  deviceCheckFake.next = 'failed';
  const shown = collectMessages(appMessageBar);
  const state = await started();
  expect([state.ready, state.locked]).toEqual([true, true]);
  expect(deviceCheckFake.reasons).toEqual(['Unlock Nuvexa App']);
  expect(shown.map((m) => m.text)).toEqual([NOT_UNLOCKED.text]);
  expect(windowPrivacyFake.on).toBe(true);

  deviceCheckFake.next = 'passed';
  await state.unlock();
  expect(state.locked).toBe(false);
  expect(deviceCheckFake.reasons).toHaveLength(2);
});

test.each(['android', 'ios'])(
  'on %s: locked again only after the chosen time away, and the check offered on return',
  async (os) => {
    osFake.os = os;
    await lockOn(MIN);
    const state = await started();
    expect(state.locked).toBe(false);

    await away(MIN - 1000);
    expect(state.locked).toBe(false);
    await away(MIN);
    expect(deviceCheckFake.reasons).toEqual(['Unlock Nuvexa App', 'Unlock Nuvexa App']);
    expect(state.locked).toBe(false);
  },
);

test("the phone's check dialog taking the app away and back does not offer a second check", async () => {
  await lockOn(0);
  deviceCheckFake.next = 'no answer';
  const state = await started();
  expect(state.unlocking).toBe(true);
  // Android's passcode screen: the app goes to the background and back while the check is up.
  appActivityFake.set('background');
  appActivityFake.set('active');
  await settle();
  jest.advanceTimersByTime(MIN);
  await settle();
  expect([state.locked, state.unlocking]).toEqual([true, false]);
  expect(deviceCheckFake.reasons).toEqual(['Unlock Nuvexa App']);
});

test('iOS: covered while inactive with the lock on, not with it off', async () => {
  osFake.os = 'ios';
  const state = await started();
  appActivityFake.set('inactive');
  expect(state.covered).toBe(false);
  appActivityFake.set('active');

  await liveSettings.setAppLock({ enabled: true, afterMs: 1_800_000 });
  await appLock.setLock({ enabled: true, afterMs: 1_800_000 });
  appActivityFake.set('inactive');
  expect([state.covered, state.locked]).toEqual([true, false]);
  appActivityFake.set('active');
  expect(state.covered).toBe(false);
});
