// The settings file on real SQLite: an export imported on a new phone's store gives the same
// rows; an import updates the rows in place and leaves what the file does not hold; a store the
// app could not import again is not exported.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BackupError } from '@/backup/backup_format';
import { exportBackup } from '@/backup/backup_export';
import { importBackup } from '@/backup/backup_import';
import { summarizeBackup } from '@/backup/backup_summary';
import { parseBackup } from '@/backup/backup_validate';
import { dumpStore } from '@/backup/testing/store_dump';
import { LONG_NAME, writeOwnerStore } from '@/backup/testing/owner_store';
import { DatabaseHelper } from '@/database/database_helper';
import { setDatabasesDirectory } from '@/database/sqlite_driver';
import { CommandLogStore } from '@/history/command_log_store';
import { Mode } from '@/models/mode';
import { AppRepository } from '@/repository/app_repository';
import { SettingsStore } from '@/settings/settings_store';
import { setUpStore, withFile } from '@preview/testing/store_fixture';

const store = setUpStore();
const EXAMPLE = join(__dirname, '..', '__fixtures__', 'nuvexa-settings-2025-06-01.json');

/**
 * A second store directory, made afresh before each test and removed after it, so the source
 * phone's store and the new phone's can be dumped side by side.
 */
let otherDir = '';
beforeEach(() => {
  otherDir = mkdtempSync(join(tmpdir(), 'new-phone-'));
});
afterEach(() => rmSync(otherDir, { recursive: true, force: true }));

/** From here on the app's store is a new phone's, with its first-run content. */
async function moveToNewPhone(): Promise<void> {
  // The helper keeps its connection in a static field, so the reset comes before the directory
  // changes; a connection still held would go on using the first phone's file.
  await DatabaseHelper._resetForTests();
  setDatabasesDirectory(otherDir);
  await new AppRepository().createDefaults();
}

describe('a settings file', () => {
  it('imported on a new phone gives the same rows as the phone it came from', async () => {
    await writeOwnerStore();
    // Months count from 0, so 5 is June. The file name takes the local date and `exportedAt` the
    // UTC one, so one minute before midnight the name must still say 2025-06-01 even where UTC is
    // already on the next day.
    const { fileName, text } = await exportBackup(undefined, new Date(2025, 5, 1, 23, 59));
    const source = dumpStore(store.dir);

    await moveToNewPhone();
    await importBackup(parseBackup(text));

    expect(fileName).toBe('nuvexa-settings-2025-06-01.json');
    // Comparing whole dumps also catches rows the import adds without need, such as a settings row
    // for a default that the source store does not hold.
    expect(dumpStore(otherDir)).toEqual(source);
    // Awkward texts travel byte for byte.
    const file = parseBackup(text);
    expect(file.units[0].name).toBe('Home 🏠 #1 $$');
    expect(file.units[0].channels.slice(0, 4)).toEqual([
      'Porch #a**i$$#',
      'Garden 🌿',
      LONG_NAME,
      ' leading space',
    ]);
  });

  it('holds the owner set-up and nothing of the phone: no history, app lock or demo flag', async () => {
    await writeOwnerStore();
    // The lock, the demo flag and a log entry are stored before the export, so their absence from
    // the file means something.
    const settings = new SettingsStore();
    await settings.setAppLock({ enabled: true, afterMs: 60_000 });
    await settings.setDemoMode(true);
    await new CommandLogStore().record({
      unitId: 1,
      unitName: 'Home',
      method: 'SMS',
      description: 'Open gate',
      command: '#q**i$$',
      status: 'Sent',
    });

    const { text } = await exportBackup();

    // Parsed keys keep their order in the text, so this fixes the order of the top-level fields as
    // well as the full set.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'format',
      'version',
      'exportedAt',
      'units',
      'sendingMethod',
      'notifications',
      'cameraNotifications',
      'confirmation',
      'quickActions',
    ]);
    // Searches the whole text, nested values included and in any case, so an owner text containing
    // "lock" or "demo" would fail it too.
    expect(text).not.toMatch(/lock|demo|#q\*\*i/i);
  });

  it('updates the rows in place, maps quick actions by slot, and keeps what it does not hold', async () => {
    await writeOwnerStore();
    const { text } = await exportBackup();
    await moveToNewPhone();
    // The new phone's unit rows have other ids; one channel is on; unit 3 has modes already.
    await DatabaseHelper._resetForTests();
    // Ids 1 to 5 become 11 to 15. The step of 10 exceeds the five units, so no new id meets one
    // still in use, and `device_id` moves along to keep channels with their unit.
    withFile(otherDir, false, (db) =>
      db.exec(
        'UPDATE device_number_table SET id = id + 10;' +
          'UPDATE channel_table SET device_id = device_id + 10;' +
          'UPDATE channel_table SET is_on = 1 WHERE id = 11;',
      ),
    );
    const db = new DatabaseHelper();
    const unit3 = (await db.getDeviceList())[2];
    // Mode i has only channel i on, so "Old 1" is the one whose channel 1 must go back to 0.
    for (let i = 1; i <= 4; i++) {
      const mode = new Mode({ modeTitle: `Old ${i}`, deviceId: unit3.id });
      mode.setChannelState(i, 1);
      await db.insertMode(mode);
    }
    await new SettingsStore().setAppLock({ enabled: true, afterMs: 300_000 });
    // Taken after the edits above, so the channel switched on by hand is part of what must
    // survive.
    const before = dumpStore(otherDir);

    await importBackup(parseBackup(text));

    const after = dumpStore(otherDir);
    expect(after.rows.device_number_table.map((row) => (row as { id: number }).id)).toEqual([
      11, 12, 13, 14, 15,
    ]);
    // Five units of ten channels; inserting where a row exists would give more than 50.
    expect(after.rows.channel_table).toHaveLength(50);
    const states = (rows: unknown[]) =>
      (rows as { id: number; is_on: number }[]).map(({ id, is_on }) => [id, is_on]);
    expect(states(after.rows.channel_table)).toEqual(states(before.rows.channel_table));
    // Ids 1 to 4 were given before the import, so seeing them again shows the rows were reused.
    // When a file's unit has no modes but the store does, `unsetModes` supplies these titles with
    // all channels off.
    const modesOfUnit3 = await db.getModeList(unit3);
    expect(modesOfUnit3.map((m) => [m.id, m.modeTitle, m.getChannelState(1)])).toEqual([
      [1, 'Mode 1', 0],
      [2, 'Mode 2', 0],
      [3, 'Mode 3', 0],
      [4, 'Mode 4', 0],
    ]);
    // Slot 2 is the second unit row, id 12, and slot 1 is id 11. The 300,000 ms lock was set on
    // the new phone, not brought by the file.
    expect(await new SettingsStore().read()).toMatchObject({
      appLock: { enabled: true, afterMs: 300_000 },
      quickActions: [
        { control: 'gate', unitId: 12 },
        { control: 'mode3', unitId: 11 },
      ],
      confirmation: { gate: 'hold', alarm: 'device', garage: 'off' },
    });
  });

  it('is not written from a store the app could not import again', async () => {
    await writeOwnerStore();
    withFile(store.dir, false, (db) =>
      db.exec("UPDATE device_number_table SET device_sms_number = '+155501001' WHERE id = 3"),
    );

    // Turns the rejection into a value; an export that succeeded would land here too and fail the
    // type check below.
    const refusal = await exportBackup().catch((error: unknown) => error);

    expect(refusal).toBeInstanceOf(BackupError);
    expect((refusal as Error).message).toBe('unit 3: number must be digits only');
  });

  it('as in the example imports and exports again unchanged, and summarizes what it replaces', async () => {
    const example = readFileSync(EXAMPLE, 'utf8');
    const file = parseBackup(example);
    await moveToNewPhone();

    await importBackup(file);
    // Reusing the file's own time makes `exportedAt` come out equal, so the whole content can be
    // compared.
    const { text } = await exportBackup(undefined, new Date(file.exportedAt));

    expect(JSON.parse(text)).toEqual(JSON.parse(example));
    // Three units in use give 3 × 10 channel names and 3 × 4 modes, and leave 5 − 3 = 2 slots
    // free.
    expect(summarizeBackup(file)).toEqual({
      units: [
        { name: 'Home', number: '🔒...123', current: true },
        { name: 'Beach house', number: '🔒...456', current: false },
        { name: 'Workshop', number: '🔒...789', current: false },
      ],
      channelNames: 30,
      modes: 12,
      countsText: '30 channel names, 12 modes',
      settingsText:
        '2 free unit slots, sending by SMS, notifications on, camera notifications off, ' +
        'confirmations, 3 quick actions',
    });
  });
});
