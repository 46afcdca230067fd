// The store's write counts on a real file: what bumps which table, and when.
import { writtenTable } from '@/database/change_counter';
import { DatabaseHelper } from '@/database/database_helper';
import { requireChanged } from '@/database/store_result';
import { channelTable, deviceTable, modeTable } from '@/database/schema';
import { Channel } from '@/models/channel';
import { setUpStore } from '@preview/testing/store_fixture';

setUpStore({ defaults: true });

const stamps = () =>
  [deviceTable, channelTable, modeTable].map((table) => DatabaseHelper.changes.stamp(table.name));

test.each([
  ['INSERT INTO channel_table (title) VALUES (?)', 'channel_table'],
  ['insert or replace into "mode_table" VALUES (?)', 'mode_table'],
  ['  UPDATE device_number_table SET name = ? WHERE id = ?', 'device_number_table'],
  ['DELETE FROM command_log_table WHERE id < ?', 'command_log_table'],
  ['PRAGMA user_version = 2', null],
])('%s writes %s', (sql, table) => {
  expect(writtenTable(sql)).toBe(table);
});

test('a write counts for its table once it has run; reads count for nothing', async () => {
  const db = new DatabaseHelper();
  const [unit] = await db.getDeviceList();
  const [channel] = await db.getChannelList(unit);
  const [units, channels, modes] = stamps();

  channel.title = 'Hall';
  const write = db.updateChannel(channel);
  // Issued, not yet run: a read taken now would still see the old row.
  expect(stamps()).toEqual([units, channels, modes]);
  await write;
  await db.getChannelList(unit);
  expect(stamps()).toEqual([units, channels + 1, modes]);
});

test('a transaction counts once per table it wrote, after it ends, committed or not', async () => {
  const db = new DatabaseHelper();
  const [unit] = await db.getDeviceList();
  const list = await db.getChannelList(unit);
  const [units, channels] = stamps();

  let inside = -1;
  await db.transaction(async (tx) => {
    for (const channel of list) requireChanged(await tx.saveChannel(channel));
    inside = DatabaseHelper.changes.stamp(channelTable.name);
  });
  expect(inside).toBe(channels);
  expect(stamps().slice(0, 2)).toEqual([units, channels + 1]);

  const failing = db.transaction(async (tx) => {
    await tx.updateNumber(unit);
    requireChanged(await tx.updateChannel(new Channel({ id: 999, deviceId: unit.id })));
  });
  await expect(failing).rejects.toThrow('A write changed no row');
  expect(stamps().slice(0, 2)).toEqual([units + 1, channels + 2]);
});
