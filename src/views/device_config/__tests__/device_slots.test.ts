/*
 * Checks which rows `deviceSlotRows` makes from a list of units. Each case is a row of shown
 * flags, which `units` turns into records and `rows` turns into one short text per resulting row,
 * so that slot number, kind, title and icon are compared together.
 */
import { Device } from '@/models/device';
import { deviceSlotRows } from '@/views/device_config/device_slots';

/** Units named by slot, with the given shown flags. */
const units = (displayed: number[]) =>
  displayed.map((isDisplayed, i) => new Device({ name: `unit ${i + 1}`, isDisplayed }));

/** "slot: radio or blank, title, icon" for each row shown. */
const rows = (displayed: number[]) =>
  deviceSlotRows(units(displayed)).map(
    (row) =>
      `${row.position + 1}: ${row.displayed ? 'radio' : 'blank'} ${row.title}` +
      (row.hasTrailingIcon ? (row.displayed ? ' bin' : ' plus') : ''),
  );

// The cases pin these rules: slot 1 is a radio without a bin, whatever its flag; a shown unit
// keeps its own slot number; only the first hidden slot offers to add, and later hidden ones get
// no row; nothing goes past slot 5. With [1, 0, 1, 0, 1], slot 2 is the one to add, slot 4 is left
// out and unit 5 still reads as 5.
test.each([
  [
    'slot 1 alone: slot 2 offers to add, 3 to 5 absent',
    [1, 0, 0, 0, 0],
    ['1: radio unit 1', '2: blank Add Another Unit plus'],
  ],
  [
    'slots 1 and 2: slot 3 offers to add, 4 and 5 absent',
    [1, 1, 0, 0, 0],
    ['1: radio unit 1', '2: radio unit 2 bin', '3: blank Add Another Unit plus'],
  ],
  [
    'slot 2 hidden with 3 in use: unit 3 keeps its row, one row adds slot 2',
    [1, 0, 1, 0, 0],
    ['1: radio unit 1', '2: blank Add Another Unit plus', '3: radio unit 3 bin'],
  ],
  [
    'slots 2 and 4 hidden around units 3 and 5: one row adds slot 2',
    [1, 0, 1, 0, 1],
    [
      '1: radio unit 1',
      '2: blank Add Another Unit plus',
      '3: radio unit 3 bin',
      '5: radio unit 5 bin',
    ],
  ],
  [
    'only slot 5 hidden: it is the one to add',
    [1, 1, 1, 1, 0],
    [
      '1: radio unit 1',
      '2: radio unit 2 bin',
      '3: radio unit 3 bin',
      '4: radio unit 4 bin',
      '5: blank Add Another Unit plus',
    ],
  ],
  [
    'all five in use',
    [1, 1, 1, 1, 1],
    [
      '1: radio unit 1',
      '2: radio unit 2 bin',
      '3: radio unit 3 bin',
      '4: radio unit 4 bin',
      '5: radio unit 5 bin',
    ],
  ],
  [
    'slot 1 is always a unit, even flagged hidden',
    [0, 0, 0, 0, 0],
    ['1: radio unit 1', '2: blank Add Another Unit plus'],
  ],
  ['an empty list has no rows', [], []],
  [
    'a short list has rows for its records only',
    [1, 1],
    ['1: radio unit 1', '2: radio unit 2 bin'],
  ],
  [
    'a longer list shows five slots',
    [1, 1, 1, 1, 1, 1],
    [
      '1: radio unit 1',
      '2: radio unit 2 bin',
      '3: radio unit 3 bin',
      '4: radio unit 4 bin',
      '5: radio unit 5 bin',
    ],
  ],
])('%s', (_title, displayed, expected) => {
  // The whole array is compared, so an extra row or a changed order fails too.
  expect(rows(displayed)).toEqual(expected);
});
