// The tabs' memory over a real store: kept lists come back only while their table is unchanged.
import { DatabaseHelper } from '@/database/database_helper';
import { Channel } from '@/models/channel';
import type { Device } from '@/models/device';
import { KEPT_UNITS, keptChannels, TabMemory } from '@/views/tab_memory';
import { setUpStore } from '@preview/testing/store_fixture';

setUpStore({ defaults: true });

let db: DatabaseHelper;
let unit: Device;
let memory: TabMemory;

beforeEach(async () => {
  db = new DatabaseHelper();
  memory = new TabMemory();
  [unit] = await memory.read(KEPT_UNITS, () => db.getDeviceList());
});

const channelsOf = () => keptChannels(unit)!;
const readChannels = () => memory.read(channelsOf(), () => db.getChannelList(unit));
const titles = (list: Channel[] | undefined) => list?.map((channel) => channel.title);

test('a kept list comes back as fresh copies until its table is written', async () => {
  const read = await readChannels();
  read[0].title = 'changed in memory only';
  read[0].setSwitchState(true);
  const recalled = memory.recall(channelsOf())!;
  expect(recalled[0]).toMatchObject({ title: 'Channel 1', id: read[0].id });
  expect(recalled[0].getSwitchState()).toBeUndefined();
  expect(recalled[0]).not.toBe(memory.recall(channelsOf())![0]);

  // Another table's write leaves it; a write of its own table, even one that changed nothing,
  // does not.
  await db.updateNumber(unit);
  expect(memory.recall(channelsOf())).toHaveLength(10);
  expect(memory.recall(KEPT_UNITS)).toBeUndefined();
  await db.updateChannel(new Channel({ id: 999, deviceId: unit.id }));
  expect(memory.recall(channelsOf())).toBeUndefined();
});

test('what a screen stores itself is kept as written, unless another write came between', async () => {
  const list = await readChannels();
  list[1].title = 'Hall';
  await memory.storeAll(channelsOf(), [list[1]], (tx, channel) => tx.saveChannel(channel));
  expect(titles(memory.recall(channelsOf()))?.slice(0, 3)).toEqual([
    'Channel 1',
    'Hall',
    'Channel 3',
  ]);

  // Another write of the table, issued before the screen's own: the list is read again.
  const other = db.updateChannel(new Channel({ ...list[0], title: 'Porch' }));
  list[2].title = 'Pool';
  await memory.storeAll(channelsOf(), [list[2]], (tx, channel) => tx.saveChannel(channel));
  await other;
  expect(memory.recall(channelsOf())).toBeUndefined();

  // A new row is one the kept list does not have.
  await readChannels();
  const added = new Channel({ deviceId: unit.id, title: 'Extra' });
  await memory.storeAll(channelsOf(), [added], (tx, channel) => tx.saveChannel(channel));
  expect(memory.recall(channelsOf())).toBeUndefined();
});

test('a switch of store files leaves nothing kept from the other file', async () => {
  await readChannels();
  await DatabaseHelper.switchToFile('other.db');
  expect(memory.recall(channelsOf())).toBeUndefined();
  expect(memory.recall(KEPT_UNITS)).toBeUndefined();
  await DatabaseHelper.switchToFile(null);
});
