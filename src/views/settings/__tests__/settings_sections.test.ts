// The Settings screen's sections on a real store: what each choice stores and shows, across a
// restart; a store that refuses a change shows the stored value again and says so; what follows
// a stored change (the window's privacy, the icon's quick actions, the notices said once).
import { appMessageBar } from '@/components/message_bar/message_bar_port';
import { DatabaseHelper } from '@/database/database_helper';
import type { Device } from '@/models/device';
import { Mode } from '@/models/mode';
import { deviceCheckFake } from '@/platform/device_check.node';
import { quickActionsFake } from '@/platform/quick_actions.node';
import { windowPrivacyFake } from '@/platform/window_privacy.node';
import { LiveSettings, liveSettings } from '@/safety/live_settings';
import {
  DEVICE_CHECK_FALLBACK,
  LOCK_WITHOUT_CHECK,
  QUICK_ACTIONS_FULL,
  SETTING_NOT_SAVED,
} from '@/safety/texts';
import { AppLockSectionState } from '@/views/settings/app_lock_section_state';
import { ConfirmSectionState } from '@/views/settings/confirm_section_state';
import { QuickActionsSectionState } from '@/views/settings/quick_actions_section_state';
import { collectMessages, settle } from '@preview/testing/screen_helpers';
import { raiseOn } from '@preview/testing/store_faults';
import { setUpStore } from '@preview/testing/store_fixture';

const store = setUpStore({ defaults: true });
/**
 * Queries the table directly instead of asking the live settings, so it shows what was really
 * written. Values come back as text, and a table without rows gives an empty object, which lets
 * toEqual prove that no other key was stored.
 */
const storedSettings = () =>
  Object.fromEntries(
    store
      .rows<{ key: string; value: string }>('SELECT key, value FROM settings_table')
      .map((row) => [row.key, row.value]),
  );
/** What a later start of the app reads. */
const readAfterRestart = () => new LiveSettings().read();

let units: Device[];
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  units = await new DatabaseHelper().getDeviceList();
});
afterEach(() => jest.restoreAllMocks());

/**
 * No component mounts these state objects, so attach has to be called by hand. It returns before
 * any reading it starts has finished; a test that depends on stored values must settle first.
 */
function attached<S extends { attach(): void }>(state: S): S {
  state.attach();
  return state;
}

describe('confirmation', () => {
  test('a choice shows while it is stored, is stored, and is what a restart reads', async () => {
    const state = attached(new ConfirmSectionState());
    // Not awaited on purpose: the next line looks at the state between the choice and the store's
    // answer, when the new value already shows and is marked as saving.
    const choosing = state.choose('gate', 'hold');
    expect([state.kindOf('gate'), state.isSaving('gate')]).toEqual(['hold', true]);
    await choosing;

    expect([state.kindOf('gate'), state.isSaving('gate')]).toEqual(['hold', false]);
    expect(liveSettings.stepNow('gate')).toBe('hold');
    expect(storedSettings()).toEqual({ confirm_gate: 'hold' });
    // A new LiveSettings has nothing in memory from this run, so "hold" can only come from the
    // store.
    expect((await readAfterRestart()).confirmation.gate).toBe('hold');
  });

  test('a refused store shows the stored value again, with a red word', async () => {
    const shown = collectMessages(appMessageBar);
    const state = attached(new ConfirmSectionState());
    // This first choice succeeds and leaves "hold" in the store. The refused one then has a value
    // to fall back to that differs from the default, so a reset to "off" would be noticed.
    await state.choose('garage', 'hold');
    // From here an INSERT into the settings table fails. The key already has a row, so this also
    // covers a change to a stored value, not just a first write.
    raiseOn(store.dir, 'INSERT', 'settings_table');

    await state.choose('garage', 'device');

    expect(state.kindOf('garage')).toBe('hold');
    expect(liveSettings.stepNow('garage')).toBe('hold');
    expect(shown.map((m) => [m.text, m.background])).toEqual([
      [SETTING_NOT_SAVED.text, SETTING_NOT_SAVED.background],
    ]);
    expect(storedSettings()).toEqual({ confirm_garage: 'hold' });
  });

  // What is stored and what is asked for differ here: the rows keep "device", while stepNow
  // answers "hold" because the phone offers no check. Two controls are switched, yet one message
  // is expected.
  test('the check on a phone with nothing set up is held instead, said once ever', async () => {
    deviceCheckFake.offer = 'none';
    const shown = collectMessages(appMessageBar);
    const state = attached(new ConfirmSectionState());

    await state.choose('alarm', 'device');
    await state.choose('gate', 'device');

    // A partial match, so rows beyond the two choices do not fail the test.
    expect(storedSettings()).toMatchObject({ confirm_alarm: 'device', confirm_gate: 'device' });
    expect(liveSettings.stepNow('alarm')).toBe('hold');
    expect(shown.map((m) => m.text)).toEqual([DEVICE_CHECK_FALLBACK.text]);
  });

  test('a change stored elsewhere (an import) is read again when the section opens', async () => {
    // Fills the live copy first; without an earlier read there would be nothing to go stale. The
    // direct INSERT goes around the store's count, and putSettings then moves it. The one read
    // that follows has to bring in both rows.
    await liveSettings.read();
    store.exec("INSERT INTO settings_table (key, value) VALUES ('confirm_modes', 'hold')");
    // A write through the store itself, as an import makes it, moves its count on.
    await new DatabaseHelper().putSettings([['confirm_channels', 'hold']]);
    expect(liveSettings.stale).toBe(true);

    // Attaching starts the read and settle waits for it.
    const state = attached(new ConfirmSectionState());
    await settle();
    expect([state.kindOf('modes'), state.kindOf('channels')]).toEqual(['hold', 'hold']);
  });
});

describe('app lock', () => {
  // The calls are awaited one by one because a change is built from the lock as it then stands.
  // The delay is 5 * 60 * 1000 = 300,000 ms, stored as text.
  test('turning it on stores it, makes the window private, and keeps the chosen time', async () => {
    const state = attached(new AppLockSectionState());
    await state.setEnabled(true);
    await state.setDelay(300_000);
    expect(storedSettings()).toEqual({ app_lock: 'on', app_lock_after_ms: '300000' });
    expect(windowPrivacyFake.on).toBe(true);

    await state.setEnabled(false);
    expect(state.lock).toEqual({ enabled: false, afterMs: 300_000 });
    // Three changes were stored but the window changed twice: choosing a time while the lock is on
    // does not set its privacy again.
    expect(windowPrivacyFake.changes).toEqual([true, false]);
    expect((await readAfterRestart()).appLock).toEqual({ enabled: false, afterMs: 300_000 });
  });

  // The save answers false, so the state returns before it hands the lock on. That is why the list
  // of window changes stays empty, not just the flag off. The call itself resolves, and the
  // refusal shows as a message.
  test('a refused store leaves it off and the window as it was', async () => {
    const shown = collectMessages(appMessageBar);
    raiseOn(store.dir, 'INSERT', 'settings_table');
    const state = attached(new AppLockSectionState());
    await state.setEnabled(true);
    expect(state.lock.enabled).toBe(false);
    expect(windowPrivacyFake.changes).toEqual([]);
    expect(shown.map((m) => m.text)).toEqual([SETTING_NOT_SAVED.text]);
  });

  test('on a phone with nothing to check with, it says the lock cannot check', async () => {
    deviceCheckFake.offer = 'none';
    const shown = collectMessages(appMessageBar);
    await attached(new AppLockSectionState()).setEnabled(true);
    expect(shown.map((m) => m.text)).toEqual([LOCK_WITHOUT_CHECK.text]);
  });
});

describe('quick actions', () => {
  // Inserted one after another, so the modes are stored in the order of this list, which the
  // options and the "mode2" control rely on.
  async function storeModes(unit: Device): Promise<void> {
    for (const title of ['Evening', 'Away', 'Night', 'Holiday']) {
      await new DatabaseHelper().insertMode(new Mode({ modeTitle: title, deviceId: unit.id }));
    }
  }

  // The unit's four controls come first, then its modes in stored order. "mode2" counts from 1: of
  // Evening, Away, Night and Holiday it is "Away". The stored action holds the control and the
  // unit's id and not the title, so the title on the icon has to be looked up.
  test("offers the unit's controls and modes; a choice goes on the icon and is stored", async () => {
    const [unit] = units;
    await storeModes(unit);
    const state = attached(new QuickActionsSectionState(unit, units));
    await settle();
    expect(state.options.map((o) => o.label)).toEqual([
      'Open gate',
      'Open pedestrian gate',
      'Open garage door',
      'Arm / Disarm alarm',
      'Evening',
      'Away',
      'Night',
      'Holiday',
    ]);

    await state.toggle('gate');
    await state.toggle('mode2');
    expect(quickActionsFake.items.map((item) => item.title)).toEqual([
      'Open gate – unit 1',
      'Away – unit 1',
    ]);
    expect(JSON.parse(storedSettings().quick_actions)).toEqual([
      { control: 'gate', unitId: unit.id },
      { control: 'mode2', unitId: unit.id },
    ]);

    // A second toggle of a chosen action takes it off and leaves the others in place.
    await state.toggle('gate');
    expect(quickActionsFake.items.map((item) => item.title)).toEqual(['Away – unit 1']);
  });

  // The second unit's garage door takes one of the four places. The first unit's gate, pedestrian
  // gate and alarm fill the other three, so its garage door is the fifth and is refused with a
  // message.
  test('up to four; those of other units are listed and can be taken off', async () => {
    const shown = collectMessages(appMessageBar);
    const [first, second] = units;
    await attached(new QuickActionsSectionState(second, units)).toggle('garage');
    const state = attached(new QuickActionsSectionState(first, units));
    for (const control of ['gate', 'pedestrianGate', 'alarm', 'garage'] as const) {
      await state.toggle(control);
    }
    expect(state.chosen).toHaveLength(4);
    expect(state.isChosen('garage')).toBe(false);
    expect(shown.map((m) => m.text)).toEqual([QUICK_ACTIONS_FULL.text]);
    expect(state.otherUnits.map((o) => o.title)).toEqual([`Open garage door – ${second.name}`]);

    // Another unit's action is removed through the action itself, since toggle takes a control of
    // the section's own unit. Three of the first unit's remain.
    await state.remove(state.otherUnits[0].action);
    expect(state.chosen.map((a) => a.unitId)).toEqual([first.id, first.id, first.id]);
  });

  test('a unit that is not stored offers nothing', async () => {
    // Copies the fields onto an object with the same prototype, so the methods and getters of
    // Device still work and the unit shared through the list keeps its id.
    const unsaved = Object.assign(Object.create(Object.getPrototypeOf(units[0])), units[0], {
      id: null,
    }) as Device;
    const state = attached(new QuickActionsSectionState(unsaved, units));
    await state.toggle('gate');
    expect(state.offered).toBe(false);
    expect(storedSettings()).toEqual({});
  });
});
