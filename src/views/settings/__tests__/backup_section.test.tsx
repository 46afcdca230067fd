// The Settings screen's backup and demo sections on a real owner's store, with the phone's share
// sheet and picker as the Node seam: the exported file is the store's, an import shows what it
// replaces and writes only on the owner's word, and a refused file names its fault and leaves
// every table as it was.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseBackup } from '@/backup/backup_validate';
import { writeOwnerStore } from '@/backup/testing/owner_store';
import { dumpStore } from '@/backup/testing/store_dump';
import { MessageBarHost } from '@/components/message_bar/message_host';
import { renderThemed } from '@/components/testing';
import { DatabaseHelper } from '@/database/database_helper';
import { demoMode } from '@/demo/demo_mode';
import { filesFake } from '@/platform/files.node';
import type { BaseUIProps } from '@/views/base/base_ui_state';
import { BackupSection, FILE_HOLDS_NUMBERS, OFF_IN_DEMO } from '@/views/settings/backup_section';
import { IMPORTED } from '@/views/settings/backup_section_state';
import { DemoSection } from '@/views/settings/demo_section';
import { SettingsUI } from '@/views/settings/settings_ui';
import { settle } from '@preview/testing/screen_helpers';
import { setUpStore } from '@preview/testing/store_fixture';

const store = setUpStore();

/**
 * Kept as raw text, because two of the refused files further down are made from it by replacing a
 * few characters, and the picker seam takes content as a string.
 */
const FIXTURE = readFileSync(
  join(__dirname, '..', '..', '..', 'backup', '__fixtures__', 'nuvexa-settings-2025-06-01.json'),
  'utf8',
);

/**
 * Collects what the screen hands to onReplaceWithFrame. It is emptied before a test, so an empty
 * array means that no new frame was asked for.
 */
let frames: BaseUIProps[] = [];

/**
 * Opens the screen for the second unit of the owner's list, "Beach house", so a later frame for
 * "Home" can only come from the imported file. The message bar host is rendered beside the screen
 * because the import's success message is looked up as text on it.
 */
async function openSettings(): Promise<void> {
  const db = new DatabaseHelper();
  const deviceList = await db.getDeviceList();
  const [sendingMethod] = await db.getMethodList();
  const [notificationToggle] = await db.getNotificationList();
  await renderThemed(
    <>
      <SettingsUI
        device={deviceList[1]}
        deviceList={deviceList}
        sendingMethod={sendingMethod}
        notificationToggle={notificationToggle}
        onClose={() => undefined}
        onReplaceWithFrame={(frame) => frames.push(frame)}
        sections={[BackupSection, DemoSection]}
      />
      <MessageBarHost />
    </>,
  );
}

/** Presses and lets the store, the seam and React finish. */
async function press(text: string): Promise<void> {
  // The buttons drop the promise of the work they start, so a test has nothing to await. Settling
  // inside act lets that work end and React redraw before the next expectation.
  await fireEvent.press(screen.getByText(text));
  await act(() => settle(40));
}

beforeEach(async () => {
  frames = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await writeOwnerStore();
});

afterEach(() => jest.restoreAllMocks());

test("export shares the store's settings as today's file, and the section says what the file holds", async () => {
  await openSettings();
  expect(screen.getByText(FILE_HOLDS_NUMBERS)).toBeOnTheScreen();

  await press('Export settings');

  // The date in the name depends on the day of the run, so the pattern checks its shape and not
  // its value.
  expect(filesFake.shared).toHaveLength(1);
  const [shared] = filesFake.shared;
  expect(shared.fileName).toMatch(/^nuvexa-settings-\d{4}-\d{2}-\d{2}\.json$/);
  // Reading the shared text back through the validator checks two things at once: the file is well
  // formed, and the names survive the trip, including the emoji, "#" and "$$". The second unit is
  // marked current, the one this screen was opened for.
  const file = parseBackup(shared.text);
  expect(file.units.map((unit) => [unit.name, unit.current])).toEqual([
    ['Home 🏠 #1 $$', false],
    ['Beach house', true],
    ['Workshop', false],
    ['unit 4', false],
    ['unit 5', false],
  ]);
  // The buttons are replaced by a spinner while a task runs, so finding this one again shows that
  // the export has ended.
  expect(screen.getByText('Export settings')).toBeOnTheScreen();
});

test('import shows what it replaces; Cancel writes nothing, Replace writes the file and a new frame shows it', async () => {
  await openSettings();
  // The picker seam answers with this file, so it has to be set before the press. The dump is
  // taken after the screen has opened, which leaves the import as the one thing that could change
  // it.
  filesFake.picked = { name: 'nuvexa-settings-2025-06-01.json', content: FIXTURE };
  const before = dumpStore(store.dir);

  await press('Import settings');
  // A unit's number shows as its last three digits behind the lock sign, and the test ids count
  // from 1.
  expect(screen.getByTestId('import-unit-1')).toHaveTextContent('Home  🔒...123  (current)');
  expect(screen.getByTestId('import-unit-3')).toHaveTextContent('Workshop  🔒...789');
  expect(screen.getByTestId('import-counts')).toHaveTextContent('30 channel names, 12 modes');
  await press('Cancel');
  expect(screen.queryByTestId('import-offer')).toBeNull();
  expect(dumpStore(store.dir)).toEqual(before);

  // Cancel dropped the offer, so the file has to be picked again before Replace can be pressed.
  await press('Import settings');
  await press('Replace settings');

  // One frame is expected, and it opens on "Home", the unit the file marks as current, although
  // the screen was opened for "Beach house".
  expect(frames.map((frame) => frame.device.name)).toEqual(['Home']);
  expect(frames[0].channelList.map((channel) => channel.title).slice(0, 2)).toEqual([
    'Porch light',
    'Garden',
  ]);
  expect(store.rows<{ name: string }>('SELECT name FROM device_number_table ORDER BY id')).toEqual(
    ['Home', 'Beach house', 'Workshop', 'unit 4', 'unit 5'].map((name) => ({ name })),
  );
  expect(screen.getByText(IMPORTED.text)).toBeOnTheScreen();
});

/**
 * String replace changes the first match and returns the text untouched when there is none. Both
 * patterns therefore depend on the fixture's exact spelling, including the space after the colon;
 * without a match the case would offer a good file and fail.
 */
const newer = FIXTURE.replace('"version": 1', '"version": 2');
/**
 * Two zeros become the capital letter O. The number keeps its ten characters, so the digits rule
 * is what refuses it and not a rule about length.
 */
const badNumber = FIXTURE.replace('"5550100456"', '"55501OO456"');

// The first column only completes the test's title. The last case is 1,048,577 spaces, one more
// than 1024 * 1024. Blank text is not JSON either, so getting the size fault shows that the size
// is judged before the content is parsed.
test.each([
  [
    'not JSON',
    '{"format": "nuvexa-settings",',
    'The file is not a Nuvexa settings file (it is not JSON)',
  ],
  ['with a letter in unit 2’s number', badNumber, 'unit 2: number must be digits only'],
  [
    'a newer format',
    newer,
    'The file is from a newer version of Nuvexa App. Update the app to import it.',
  ],
  [
    'over 1 MB',
    ' '.repeat(1024 * 1024 + 1),
    'The file is larger than 1 MB, too large for a settings file',
  ],
])('a file %s names its fault and changes nothing', async (_case, content, fault) => {
  await openSettings();
  filesFake.picked = { name: 'bad.json', content };
  const before = dumpStore(store.dir);

  await press('Import settings');

  // The box also holds the line saying that nothing was imported, so the fault is matched as a
  // part of its text.
  expect(screen.getByTestId('import-fault')).toHaveTextContent(fault, { exact: false });
  expect(screen.queryByTestId('import-offer')).toBeNull();
  expect(frames).toEqual([]);
  expect(dumpStore(store.dir)).toEqual(before);
});

// The test records the replacement frames without drawing them, so the same screen stays mounted
// and its backup section has to follow the demo switch by itself.
test('in demo mode export and import are off; "Try without a unit" and "Leave demo mode" rebuild the frame', async () => {
  await openSettings();

  await press('Try without a unit');
  expect(demoMode.isOn).toBe(true);
  expect(screen.getByText(OFF_IN_DEMO)).toBeOnTheScreen();
  expect(screen.queryByText('Export settings')).toBeNull();
  await press('Leave demo mode');

  // Entering the demo asks for a frame on the demo's unit, and leaving asks for one on the owner's
  // current unit again, in that order.
  expect(frames.map((frame) => frame.device.name)).toEqual(['Demo home', 'Beach house']);
  expect(screen.getByText('Import settings')).toBeOnTheScreen();
});
