// Files from outside the app on an owner's real store: each one the app could never have written
// is refused with a message naming its first fault and leaves every table and the version as
// they were; each one it could have written, however odd its texts, is taken byte for byte.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type BackupFile, BackupError, MAX_BACKUP_BYTES } from '@/backup/backup_format';
import { exportBackup } from '@/backup/backup_export';
import { importBackup } from '@/backup/backup_import';
import { parseBackup, parsePickedBackup } from '@/backup/backup_validate';
import { writeOwnerStore } from '@/backup/testing/owner_store';
import { dumpStore } from '@/backup/testing/store_dump';
import { DatabaseHelper } from '@/database/database_helper';
import { setUpStore } from '@preview/testing/store_fixture';

const store = setUpStore();
const EXAMPLE = readFileSync(
  join(__dirname, '..', '__fixtures__', 'nuvexa-settings-2025-06-01.json'),
  'utf8',
);

type Json = Record<string, any>;

/** The example file, changed by `change`, as text. */
function edited(change: (file: Json) => void): string {
  const file = JSON.parse(EXAMPLE) as Json;
  change(file);
  return JSON.stringify(file);
}

const unit = (file: Json, slot: number) => file.units[slot - 1] as Json;

/** What the settings screen does with a picked file: check it whole, then write it. */
async function importPicked(size: number, text: string | null): Promise<void> {
  await importBackup(parsePickedBackup({ size, text }));
}

const importText = (text: string) => importPicked(Buffer.byteLength(text), text);

beforeEach(writeOwnerStore);

describe('a file the app could never have written', () => {
  const deep = '['.repeat(100_000) + ']'.repeat(100_000);
  it.each<[string, () => Promise<void>, string]>([
    ['an empty file', () => importText(''), 'The file is empty'],
    ['only white space', () => importText(' \n\t '), 'The file is empty'],
    [
      'not JSON',
      () => importText('units: 5'),
      'The file is not a Nuvexa settings file (it is not JSON)',
    ],
    [
      'cut short',
      () => importText(EXAMPLE.slice(0, 500)),
      'The file is not a Nuvexa settings file (it is not JSON)',
    ],
    [
      '50 MB, never read',
      () => importPicked(50 * 1024 * 1024, null),
      'The file is larger than 1 MB, too large for a settings file',
    ],
    [
      '1 MB and a byte',
      () => importPicked(MAX_BACKUP_BYTES + 1, EXAMPLE),
      'The file is larger than 1 MB, too large for a settings file',
    ],
    [
      'deeply nested',
      () => importText(deep),
      'The file is not a Nuvexa settings file (it is nested too deeply)',
    ],
    [
      'deeply nested in a field',
      () =>
        importText(
          edited((f) => (f.extra = JSON.parse('[[[[[[[[[[[[[[[[[[[[]]]]]]]]]]]]]]]]]]]]'))),
        ),
      'The file is not a Nuvexa settings file (it is nested too deeply)',
    ],
    ['a list', () => importText('[]'), 'The file is not a Nuvexa settings file'],
    [
      'another format',
      () => importText(edited((f) => (f.format = 'other'))),
      'The file is not a Nuvexa settings file',
    ],
    [
      'a newer format version',
      () => importText(edited((f) => (f.version = 2))),
      'The file is from a newer version of Nuvexa App. Update the app to import it.',
    ],
    [
      'a version as text',
      () => importText(edited((f) => (f.version = '1'))),
      'The file is not a Nuvexa settings file (its version is unknown)',
    ],
    [
      'units not a list',
      () => importText(edited((f) => (f.units = { 1: unit(f, 1) }))),
      'units must be a list',
    ],
    [
      'six units',
      () => importText(edited((f) => f.units.push({ ...unit(f, 5), slot: 6 }))),
      'The file must hold 5 units, not 6',
    ],
    [
      'four units',
      () => importText(edited((f) => f.units.pop())),
      'The file must hold 5 units, not 4',
    ],
    [
      'a unit that is text',
      () => importText(edited((f) => (f.units[2] = 'unit 3'))),
      'units: entry 3 must be an object',
    ],
    [
      'a slot twice',
      () => importText(edited((f) => (unit(f, 4).slot = 2))),
      'units: slot 2 appears twice',
    ],
    [
      'slot 6',
      () => importText(edited((f) => (unit(f, 5).slot = 6))),
      'units: entry 5: slot must be a number from 1 to 5',
    ],
    [
      'a name that is a number',
      () => importText(edited((f) => (unit(f, 2).name = 5))),
      'unit 2: name must be text',
    ],
    [
      'an empty name',
      () => importText(edited((f) => (unit(f, 2).name = ''))),
      'unit 2: name cannot be empty',
    ],
    [
      'a name with a line break',
      () => importText(edited((f) => (unit(f, 1).name = 'Home\nGate'))),
      'unit 1: line breaks and tabs are not allowed in the name',
    ],
    [
      'a channel name with a tab',
      () => importText(edited((f) => (unit(f, 3).channels[4] = 'a\tb'))),
      'unit 3, channel 5: line breaks and tabs are not allowed in the name',
    ],
    [
      'a mode name with a line separator',
      () => importText(edited((f) => (unit(f, 1).modes[1].name = 'a\u2028b'))),
      'unit 1, mode 2: line breaks and tabs are not allowed in the name',
    ],
    [
      'a number with letters',
      () => importText(edited((f) => (unit(f, 2).smsNumber = '55501OO456'))),
      'unit 2: number must be digits only',
    ],
    [
      'a number of 9 digits',
      () => importText(edited((f) => (unit(f, 2).smsNumber = '555010045'))),
      'unit 2: number must be 10 digits',
    ],
    [
      'a number of 11 digits',
      () => importText(edited((f) => (unit(f, 2).smsNumber = '55501004567'))),
      'unit 2: number must be 10 digits',
    ],
    [
      'a number that is a number',
      () => importText(edited((f) => (unit(f, 2).smsNumber = 5550100456))),
      'unit 2: number must be text',
    ],
    [
      'a Bluetooth number with a line break',
      () => importText(edited((f) => (unit(f, 1).bluetoothNumber = '11\n'))),
      'unit 1: bluetoothNumber must be 10 characters',
    ],
    [
      'a host name for the address',
      () => importText(edited((f) => (unit(f, 1).wifiAddress = 'example.com'))),
      'unit 1: wifiAddress must be an address such as 192.168.4.1',
    ],
    [
      'port 0',
      () => importText(edited((f) => (unit(f, 1).port = '0'))),
      'unit 1: port must be a number from 1 to 65535',
    ],
    [
      'a port with a letter',
      () => importText(edited((f) => (unit(f, 1).port = '8O'))),
      'unit 1: port must be a number from 1 to 65535',
    ],
    [
      'a port that is a number',
      () => importText(edited((f) => (unit(f, 1).port = 80))),
      'unit 1: port must be text',
    ],
    [
      'current as text',
      () => importText(edited((f) => (unit(f, 1).current = 'yes'))),
      'unit 1: current must be true or false',
    ],
    [
      'nine channels',
      () => importText(edited((f) => unit(f, 4).channels.pop())),
      'unit 4: must have 10 channels, not 9',
    ],
    [
      'a channel name that is null',
      () => importText(edited((f) => (unit(f, 4).channels[0] = null))),
      'unit 4, channel 1: name must be text',
    ],
    [
      'three modes',
      () => importText(edited((f) => unit(f, 2).modes.pop())),
      'unit 2: must have 4 modes (or none yet), not 3',
    ],
    [
      'a mode with 11 channels',
      () => importText(edited((f) => unit(f, 1).modes[1].channels.push(0))),
      'unit 1, mode 2: must have 10 channel states, not 11',
    ],
    [
      'a channel state true',
      () => importText(edited((f) => (unit(f, 1).modes[0].channels[9] = true))),
      'unit 1, mode 1, channel 10: state must be 0 or 1',
    ],
    [
      'a channel state 2',
      () => importText(edited((f) => (unit(f, 1).modes[0].channels[0] = 2))),
      'unit 1, mode 1, channel 1: state must be 0 or 1',
    ],
    [
      'the Bluetooth method',
      () => importText(edited((f) => (f.sendingMethod = 'Bluetooth'))),
      'sendingMethod must be SMS or WiFi',
    ],
    [
      'notifications as 1',
      () => importText(edited((f) => (f.notifications = 1))),
      'notifications must be true or false',
    ],
    [
      'no confirmations',
      () => importText(edited((f) => delete f.confirmation)),
      'confirmation must be an object',
    ],
    [
      'an unknown confirmation',
      () => importText(edited((f) => (f.confirmation.gate = 'twice'))),
      'confirmation: gate must be off, hold, device',
    ],
    [
      'five quick actions',
      () =>
        importText(
          edited((f) =>
            f.quickActions.push({ control: 'alarm', slot: 1 }, { control: 'alarm', slot: 2 }),
          ),
        ),
      'quickActions: at most 4, not 5',
    ],
    [
      'a quick action twice',
      () => importText(edited((f) => f.quickActions.push({ control: 'gate', slot: 1 }))),
      'quick action 4: gate of unit 1 appears twice',
    ],
    [
      'a quick action of slot 0',
      () => importText(edited((f) => (f.quickActions[0].slot = 0))),
      'quick action 1: slot must be a number from 1 to 5',
    ],
    [
      'two faults',
      () => importText(edited((f) => ((unit(f, 4).name = ''), (unit(f, 2).port = '')))),
      'unit 2: port must be a number from 1 to 65535',
    ],
  ])('(%s) is refused with its fault and changes nothing', async (_, attempt, message) => {
    await DatabaseHelper._resetForTests();
    const before = dumpStore(store.dir);

    const refusal = await attempt().catch((error: unknown) => error);

    expect(refusal).toBeInstanceOf(BackupError);
    expect((refusal as Error).message).toBe(message);
    await DatabaseHelper._resetForTests();
    expect(dumpStore(store.dir)).toEqual(before);
  });
});

describe('a file the app could have written', () => {
  const LONG = '€'.repeat(10_000);
  it.each<[string, (file: Json) => void, (file: BackupFile) => unknown, unknown]>([
    [
      'with fields this app does not know',
      (f) => ((f.theme = 'dark'), (unit(f, 1).colour = 'red'), (unit(f, 1).modes[0].icon = 1)),
      (f) => [f.units, f.quickActions],
      [parseBackup(EXAMPLE).units, parseBackup(EXAMPLE).quickActions],
    ],
    ['without the time it was written', (f) => delete f.exportedAt, (f) => f.sendingMethod, 'SMS'],
    [
      'with command characters in names',
      (f) => (unit(f, 1).name = '#a**i$$# $$'),
      (f) => f.units[0].name,
      '#a**i$$# $$',
    ],
    [
      'with emoji',
      (f) => (unit(f, 1).channels[0] = '💡 Porch 👨‍👩‍👧'),
      (f) => f.units[0].channels[0],
      '💡 Porch 👨‍👩‍👧',
    ],
    [
      'with a name of 10,000 characters',
      (f) => (unit(f, 2).modes[1].name = LONG),
      (f) => f.units[1].modes[1].name,
      LONG,
    ],
    [
      'with the first-run numbers',
      (f) => (unit(f, 1).smsNumber = '111'),
      (f) => f.units[0].smsNumber,
      '111',
    ],
    [
      'with the units in another order',
      (f) => f.units.reverse(),
      (f) => f.units.map((u) => u.slot),
      [1, 2, 3, 4, 5],
    ],
    // The store never removes a row: the unit's modes go back to what its Modes screen creates.
    [
      'with no modes for a unit that has some',
      (f) => (unit(f, 2).modes = []),
      (f) => f.units[1].modes.map((m) => [m.name, m.channels.join('')]),
      [1, 2, 3, 4].map((n) => [`Mode ${n}`, '0000000000']),
    ],
    [
      'with no unit current',
      (f) => (unit(f, 1).current = false),
      (f) => f.units.some((u) => u.current),
      false,
    ],
  ])('(%s) is taken as it is', async (_, change, pick, expected) => {
    await importText(edited(change));

    // What the store holds now, read back the one way there is.
    expect(pick(parseBackup((await exportBackup()).text))).toEqual(expected);
  });

  it('saved by an editor that starts it with a byte order mark is read', async () => {
    await importText('\uFEFF' + edited((f) => (f.sendingMethod = 'WiFi')));

    expect(parseBackup((await exportBackup()).text).sendingMethod).toBe('WiFi');
  });

  it('of exactly 1 MB is read', async () => {
    const padded = edited((f) => (f.padding = ''));
    const text = padded.replace(
      '"padding":""',
      `"padding":"${' '.repeat(MAX_BACKUP_BYTES - padded.length)}"`,
    );
    expect(Buffer.byteLength(text)).toBe(MAX_BACKUP_BYTES);

    await importPicked(MAX_BACKUP_BYTES, text);
  });
});
