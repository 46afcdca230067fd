// The app lock: when the clock closes it (each chosen time, iOS's and Android's ways of leaving
// and coming back), and the guard on a real store with the phone's activity, window privacy and
// check as the phone reports them.
import { appActivityFake } from '@/platform/app_activity.node';
import type { AppActivity } from '@/platform/app_activity';
import { deviceCheckFake } from '@/platform/device_check.node';
import { windowPrivacyFake } from '@/platform/window_privacy.node';
import { AppLockGuard } from '@/safety/app_lock';
import { AppLockClock } from '@/safety/app_lock_clock';
import { DeviceCheckRunner } from '@/safety/device_check_runner';
import { LOCK_WITHOUT_CHECK, NOT_UNLOCKED, UNLOCK_REASON } from '@/safety/texts';
import { type LockDelayMs } from '@/settings/settings';
import { SettingsStore } from '@/settings/settings_store';
import { setUpStore } from '@preview/testing/store_fixture';

setUpStore();

const MIN = 60_000;

/** Runs `steps` ("bg@t", "inactive@t", "active@t") on a clock; returns whether it is locked. */
function lockedAfter(afterMs: LockDelayMs, steps: string[]): boolean {
  let now = 0;
  const clock = new AppLockClock(() => now);
  clock.start({ enabled: true, afterMs });
  clock.unlock();
  for (const step of steps) {
    const [event, at] = step.split('@');
    now = Number(at);
    if (event === 'bg') clock.left();
    if (event === 'active') clock.returned();
  }
  return clock.locked;
}

describe('the lock clock', () => {
  it.each<[string, LockDelayMs, string[], boolean]>([
    ['immediately, after a moment away', 0, ['bg@0', 'active@1'], true],
    ['1 min, back just before', MIN, ['bg@0', 'active@59999'], false],
    ['1 min, back on the minute', MIN, ['bg@0', 'active@60000'], true],
    ['5 min, back after 4', 300_000, ['bg@0', 'active@240000'], false],
    ['30 min, back after 31', 1_800_000, ['bg@0', 'active@1860000'], true],
    [
      'iOS: through inactive both ways',
      MIN,
      ['inactive@0', 'bg@10', 'inactive@70010', 'active@70011'],
      true,
    ],
    ['iOS: inactive only (switcher, Face ID)', 0, ['inactive@0', 'active@999999'], false],
    ['timed from going, not from a second report', MIN, ['bg@0', 'bg@50000', 'active@60000'], true],
    ['each trip on its own', MIN, ['bg@0', 'active@40000', 'bg@50000', 'active@90000'], false],
    ['a clock set back while away', 1_800_000, ['bg@100000', 'active@5'], true],
  ])('%s', (_, afterMs, steps, locked) => {
    expect(lockedAfter(afterMs, steps)).toBe(locked);
  });

  it('locks at start only when on; the owner changing it in the app is not locked out', () => {
    const clock = new AppLockClock(() => 0);
    clock.start({ enabled: false, afterMs: 0 });
    expect(clock.locked).toBe(false);
    clock.setLock({ enabled: true, afterMs: 0 });
    expect(clock.locked).toBe(false);
    clock.start({ enabled: true, afterMs: 0 });
    expect(clock.locked).toBe(true);
    clock.setLock({ enabled: false, afterMs: 0 });
    expect(clock.locked).toBe(false);
  });
});

describe('the lock guard', () => {
  let now = 0;
  const guards: AppLockGuard[] = [];
  const newGuard = () => {
    const guard = new AppLockGuard({
      now: () => now,
      checks: new DeviceCheckRunner({ timeoutMs: 50 }),
    });
    guards.push(guard);
    return guard;
  };
  const go = (activity: AppActivity, at: number) => {
    now = at;
    appActivityFake.set(activity);
  };
  beforeEach(() => {
    now = 0;
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    guards.splice(0).forEach((guard) => guard.stop());
    jest.restoreAllMocks();
  });

  it('with default settings never locks, covers or touches the window', async () => {
    const guard = newGuard();
    await guard.start();
    go('background', 0);
    go('active', 40 * MIN);
    expect([guard.locked, guard.covered]).toEqual([false, false]);
    expect(windowPrivacyFake.changes).toEqual([]);
  });

  it('locks at start and after the chosen time away, covers while away, and opens on a passed check', async () => {
    await new SettingsStore().setAppLock({ enabled: true, afterMs: MIN });
    const guard = newGuard();
    const heard = jest.fn();
    guard.subscribe(heard);
    await guard.start();
    expect(guard.locked).toBe(true);
    expect(windowPrivacyFake.changes).toEqual([true]);

    expect(await guard.unlock()).toEqual({ unlocked: true, message: null });
    expect(deviceCheckFake.reasons).toEqual([UNLOCK_REASON]);
    go('inactive', 0);
    expect(guard.covered).toBe(true);
    go('background', 0);
    go('active', MIN - 1);
    expect([guard.locked, guard.covered]).toEqual([false, false]);
    go('background', 2 * MIN);
    go('active', 3 * MIN);
    expect(guard.locked).toBe(true);
    expect(heard).toHaveBeenCalled();

    await guard.setLock({ enabled: false, afterMs: MIN });
    expect(guard.locked).toBe(false);
    expect(windowPrivacyFake.changes).toEqual([true, false]);
  });

  it.each([
    ['failed', NOT_UNLOCKED],
    ['throw', NOT_UNLOCKED],
    ['no answer', NOT_UNLOCKED],
    ['cancelled', null],
  ] as const)('stays locked when the check ends %s', async (end, message) => {
    await new SettingsStore().setAppLock({ enabled: true, afterMs: 0 });
    const guard = newGuard();
    await guard.start();
    deviceCheckFake.next = end;

    expect(await guard.unlock()).toEqual({ unlocked: false, message });
    expect(guard.locked).toBe(true);
  });

  it('opens, and says why, on a phone with nothing to check with', async () => {
    await new SettingsStore().setAppLock({ enabled: true, afterMs: 0 });
    deviceCheckFake.offer = 'none';
    const guard = newGuard();
    await guard.start();

    expect(await guard.unlock()).toEqual({ unlocked: true, message: LOCK_WITHOUT_CHECK });
    expect(deviceCheckFake.reasons).toEqual([]);
  });

  it("does not lock again for its own check's trip away, but for leaving during a check", async () => {
    await new SettingsStore().setAppLock({ enabled: true, afterMs: 0 });
    let answer: (result: 'passed' | 'cancelled') => void = () => undefined;
    const checks = new DeviceCheckRunner({
      port: {
        deviceCheckOffer: async () => 'passcode',
        runDeviceCheck: () => new Promise((resolve) => (answer = resolve)),
        cancelDeviceCheck: () => undefined,
      },
    });
    const guard = new AppLockGuard({ now: () => now, checks });
    guards.push(guard);
    await guard.start();
    const shown = async () => {
      while (!checks.running) await new Promise(setImmediate);
    };

    // Android's passcode screen is an activity of its own: the app is in the background while
    // it is up, and hears the answer before it is back in front.
    const unlocking = guard.unlock();
    await shown();
    go('background', 1);
    answer('passed');
    expect(await unlocking).toEqual({ unlocked: true, message: null });
    go('active', 2);
    expect(guard.locked).toBe(false);

    // The owner leaves while a check is up; the system calls it off.
    const confirming = checks.run('Open gate');
    await shown();
    go('background', 3);
    answer('cancelled');
    expect(await confirming).toBe('cancelled');
    go('active', 4);
    expect(guard.locked).toBe(true);
  });
});
