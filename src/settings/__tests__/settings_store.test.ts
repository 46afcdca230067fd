// The settings on real SQLite: defaults on a new and an upgraded store, what is written and
// read back across a restart, stored values that cannot be read, and values refused on write.
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';

import { DatabaseHelper } from '@/database/database_helper';
import { DEFAULT_SETTINGS, type QuickAction } from '@/settings/settings';
import { SettingsStore } from '@/settings/settings_store';
import { setUpStore } from '@preview/testing/store_fixture';

const store = setUpStore();
const V1_FIXTURE = join(__dirname, '..', '..', 'database', '__fixtures__', 'app_v1.db');
/**
 * Sorting by key makes the row order independent of the order of writes, so whole arrays can be
 * compared.
 */
const storedRows = () => store.rows('SELECT key, value FROM settings_table ORDER BY key');

let log: jest.SpyInstance;
beforeEach(() => {
  // Keeps the output quiet and records the calls; the reader logs one line per value it cannot
  // read, so the tests can count those lines.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('settings', () => {
  it.each([
    ['a new store', () => undefined],
    ['a store of the version-1 app', () => copyFileSync(V1_FIXTURE, join(store.dir, 'app.db'))],
  ])('read as the defaults on %s, which writes none of them', async (_, prepare) => {
    // Runs before the first read, so the copied database file is already in place when the store
    // is used.
    prepare();

    expect(await new SettingsStore().read()).toEqual(DEFAULT_SETTINGS);

    // A missing row takes the fallback before any parsing or logging, and reading stores nothing,
    // so the table stays empty.
    expect(storedRows()).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('keep what was set across a restart, in their stored texts', async () => {
    const settings = new SettingsStore();
    await settings.setConfirmation('gate', 'hold');
    await settings.setConfirmation('alarm', 'device');
    await settings.setConfirmation('alarm', 'hold');
    await settings.setAppLock({ enabled: true, afterMs: 300_000 });
    // The cast lets a surplus `label` past the compiler; formatting picks out `control` and
    // `unitId`, so the label never reaches the stored text.
    const extra = { control: 'mode4', unitId: 5, label: 'dropped' } as QuickAction;
    await settings.setQuickActions([{ control: 'pedestrianGate', unitId: 2 }, extra]);
    await settings.setDemoMode(true);
    // Plays the part of the restart: what is read next has to come from the stored rows.
    await DatabaseHelper._resetForTests();

    expect(await new SettingsStore().read()).toEqual({
      confirmation: { ...DEFAULT_SETTINGS.confirmation, gate: 'hold', alarm: 'hold' },
      appLock: { enabled: true, afterMs: 300_000 },
      quickActions: [
        { control: 'pedestrianGate', unitId: 2 },
        { control: 'mode4', unitId: 5 },
      ],
      demoMode: true,
    });
    // Six rows from the changed settings alone: the lock writes two, the alarm's second write
    // replaced its first, and untouched controls such as `garage` have no row.
    expect(storedRows()).toEqual([
      { key: 'app_lock', value: 'on' },
      { key: 'app_lock_after_ms', value: '300000' },
      { key: 'confirm_alarm', value: 'hold' },
      { key: 'confirm_gate', value: 'hold' },
      { key: 'demo_mode', value: 'on' },
      {
        key: 'quick_actions',
        value: '[{"control":"pedestrianGate","unitId":2},{"control":"mode4","unitId":5}]',
      },
    ]);

    // Turning the lock off keeps its time for the next time it is turned on.
    await settings.setAppLock({ enabled: false, afterMs: 300_000 });
    // An empty list is stored as the text `[]`, which parses as a valid list, so it replaces the
    // two earlier actions without a log line.
    await settings.setQuickActions([]);
    expect(await settings.read()).toMatchObject({
      appLock: { enabled: false, afterMs: 300_000 },
      quickActions: [],
    });
  });

  // Five distinct, valid actions, so the limit of four is the sole reason this list is turned
  // down.
  const five = JSON.stringify(
    ['gate', 'garage', 'alarm', 'mode1', 'mode2'].map((control) => ({ control, unitId: 1 })),
  );
  // The second column is an SQL literal with its own quotes, which is how NULL and a bare 1 get
  // in. A NULL row counts as present but not as text, so it is logged, unlike a missing row.
  // `60001` is all digits but matches no offered delay; `6e4` equals 60000 as a number but fails
  // the digits-only test.
  it.each([
    ['confirm_gate', "'maybe'"],
    ['confirm_gate', "'Hold'"],
    ['confirm_modes', '1'],
    ['confirm_channels', 'NULL'],
    ['app_lock', "'yes'"],
    ['app_lock_after_ms', "'60001'"],
    ['app_lock_after_ms', "'6e4'"],
    ['quick_actions', "'not json'"],
    ['quick_actions', "'{}'"],
    ['quick_actions', `'${five}'`],
    ['quick_actions', `'[{"control":"gate","unitId":1},{"control":"gate","unitId":1}]'`],
    ['quick_actions', `'[{"control":"mode5","unitId":1}]'`],
    ['quick_actions', `'[{"control":"gate","unitId":0}]'`],
    ['quick_actions', `'[{"control":"gate","unitId":"1"}]'`],
    ['quick_actions', `'[{"control":"gate","unitId":1.5}]'`],
    ['quick_actions', `'[null]'`],
    ['demo_mode', "'1'"],
  ])('%s stored as %s reads as its default and is logged', async (key, value) => {
    const settings = new SettingsStore();
    // A readable neighbour: it must keep its value, which shows that the fallback is per setting
    // and not for the whole read.
    await settings.setConfirmation('garage', 'device');
    store.exec(`INSERT OR REPLACE INTO settings_table (key, value) VALUES ('${key}', ${value})`);
    // A key no setting uses is passed over silently, so it must add no log line.
    store.exec("INSERT INTO settings_table (key, value) VALUES ('from_elsewhere', 'x')");

    const read = await settings.read();

    expect(read).toEqual({
      ...DEFAULT_SETTINGS,
      confirmation: { ...DEFAULT_SETTINGS.confirmation, garage: 'device' },
    });
    // Exactly one call with one argument. The quotes around the key matter: `"app_lock"` does not
    // match a message about `"app_lock_after_ms"`.
    expect(log.mock.calls).toEqual([[expect.stringContaining(`"${key}"`)]]);
  });

  it('say a once-only notice once, across a restart, apart from the settings', async () => {
    const settings = new SettingsStore();
    expect(await settings.noticeShown('deviceCheckFallback')).toBe(false);

    await settings.setNoticeShown('deviceCheckFallback');
    await DatabaseHelper._resetForTests();

    expect(await new SettingsStore().noticeShown('deviceCheckFallback')).toBe(true);
    // The notice has its own key, which `read` does not look up.
    expect(await new SettingsStore().read()).toEqual(DEFAULT_SETTINGS);
    expect(storedRows()).toEqual([{ key: 'notice_device_check_fallback', value: 'on' }]);
  });

  const repeated: QuickAction = { control: 'gate', unitId: 1 };
  // The casts get bad values past the compiler to the runtime check. `door` has no stored setting
  // at all; NaN becomes `null` in the JSON text, which is no integer, so parsing it back fails.
  it.each([
    ['an unknown kind', (s: SettingsStore) => s.setConfirmation('gate', 'twice' as 'hold')],
    ['an unknown control', (s: SettingsStore) => s.setConfirmation('door' as 'gate', 'hold')],
    [
      'a lock time not offered',
      (s: SettingsStore) => s.setAppLock({ enabled: true, afterMs: 120_000 as 60_000 }),
    ],
    [
      'five quick actions',
      (s: SettingsStore) =>
        s.setQuickActions(
          (['gate', 'garage', 'alarm', 'mode1', 'mode2'] as const).map((control) => ({
            control,
            unitId: 1,
          })),
        ),
    ],
    ['a quick action twice', (s: SettingsStore) => s.setQuickActions([repeated, repeated])],
    [
      'a quick action without a unit id',
      (s: SettingsStore) => s.setQuickActions([{ control: 'gate', unitId: NaN }]),
    ],
  ])('refuse %s and write nothing', async (_, write) => {
    const settings = new SettingsStore();
    await settings.setAppLock({ enabled: true, afterMs: 0 });
    // Two rows exist beforehand, so a partial write would show. For the 120000 delay the `on` row
    // is built first, but the second row throws before anything is handed to the database.
    const before = storedRows();

    await expect(write(settings)).rejects.toThrow(RangeError);

    expect(storedRows()).toEqual(before);
  });
});
