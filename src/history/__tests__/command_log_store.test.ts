// The command log on real SQLite: what a send records, status changes, newest-first pages, the
// bound of 1,000 rows at one statement per send, and a password that never reaches the file.
import { copyFileSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { DatabaseHelper } from '@/database/database_helper';
import { setDatabasesDirectory } from '@/database/sqlite_driver';
import { hookStoreOpens } from '@/database/testing/hook_store_opens';
import type { LoggedSend } from '@/history/command_log';
import { CommandLogStore } from '@/history/command_log_store';
import { setUpStore, withFile } from '@preview/testing/store_fixture';

const store = setUpStore();
afterEach(() => jest.restoreAllMocks());

/**
 * Copied in as app.db before the log's first use, so that the log has to work on an upgraded store
 * and not on a freshly made one.
 */
const V1_FIXTURE = join(__dirname, '..', '..', 'database', '__fixtures__', 'app_v1.db');

/**
 * Overrides are spread last, so a test names just the fields it cares about. With no `at`, the log
 * takes the time from its own clock.
 */
function gate(overrides: Partial<LoggedSend> = {}): LoggedSend {
  return {
    unitId: 1,
    unitName: 'unit 1',
    method: 'SMS',
    description: 'Open gate',
    command: '#q**i$$',
    status: 'Sent',
    ...overrides,
  };
}

/** A log whose clock reads 1000, 2000, 3000, ... */
function clockedLog(): CommandLogStore {
  // The clock moves on when it is read, not with real time, so a timestamp tells which reading it
  // came from. A call that read it once too often would shift the later times a test expects.
  let now = 0;
  return new CommandLogStore(() => (now += 1000));
}

describe('the command log', () => {
  it('records a send with its unit, method, words, text and step times, on an upgraded store', async () => {
    copyFileSync(V1_FIXTURE, join(store.dir, 'app.db'));
    const log = clockedLog();

    const sms = await log.record(gate());
    // The given `at` becomes createdAt (500), while sentAt still comes from the clock's second
    // reading (2000).
    const wifi = await log.record(
      gate({ method: 'WiFi', status: 'Sent over WiFi', description: 'Channel 3 on', at: 500 }),
    );
    const failed = await log.record(
      gate({ unitId: null, unitName: 'unit 1', status: 'Failed', reason: 'Radio off' }),
    );

    // The order follows the row ids, not the times: the WiFi send has createdAt 500, earlier than
    // the SMS at 1000, yet stands before it because it was recorded later. The failed send has no
    // sentAt and is finished at once.
    expect(await log.read()).toEqual([
      {
        id: failed,
        createdAt: 3000,
        unitId: null,
        unitName: 'unit 1',
        method: 'SMS',
        description: 'Open gate',
        command: '#q**i$$',
        resendable: true,
        status: 'Failed',
        reason: 'Radio off',
        sentAt: null,
        finishedAt: 3000,
      },
      expect.objectContaining({ id: wifi, createdAt: 500, sentAt: 2000, finishedAt: null }),
      expect.objectContaining({ id: sms, createdAt: 1000, status: 'Sent', sentAt: 1000 }),
    ]);
  });

  it('moves a status on by row id, keeps a delivery against a late "Sent", and ignores rows that are gone', async () => {
    const log = clockedLog();
    const id = await log.record(gate());
    const other = await log.record(gate());
    const before = store.rows('SELECT * FROM command_log_table ORDER BY id');

    expect(await log.updateStatus(id, { status: 'Delivered' })).toBe(true);
    // This refused update brings its own `at` and leaves the clock alone: the two records read
    // 1000 and 2000, the delivery 3000, and the next update 4000.
    expect(await log.updateStatus(id, { status: 'Sent', at: 9 })).toBe(false);
    expect(await log.updateStatus(other, { status: 'Not delivered', reason: 'No service' })).toBe(
      true,
    );
    expect(await log.updateStatus(999, { status: 'Delivered' })).toBe(false);

    const [second, first] = await log.read();
    expect(first).toMatchObject({ status: 'Delivered', sentAt: 1000, finishedAt: 3000 });
    expect(second).toMatchObject({
      status: 'Not delivered',
      reason: 'No service',
      finishedAt: 4000,
    });
    const after = store.rows('SELECT * FROM command_log_table ORDER BY id');
    // The columns a status change may write are taken out of both sides. What is left of each row
    // has to equal the rows read before the updates, so an update that touched the command text
    // would show here.
    expect(after.map(({ status, sent_at, finished_at, failure_reason, ...rest }) => rest)).toEqual(
      before.map(({ status, sent_at, finished_at, failure_reason, ...rest }) => rest),
    );
    // The cast gets an unlisted status past the type checker to reach the check at run time. It
    // rejects instead of answering false, which stands for a row left unchanged.
    await expect(log.updateStatus(id, { status: 'Lost' as 'Sent' })).rejects.toThrow(RangeError);
  });

  it('reads newest first, by unit, in pages that follow on from the last entry', async () => {
    const log = clockedLog();
    const ids: Record<number, number[]> = { 1: [], 2: [] };
    for (let i = 0; i < 7; i++) {
      // Unit 2 gets i = 0, 3, 6 and unit 1 gets 1, 2, 4, 5. The interleaving keeps a page of one
      // unit from being a plain run of neighbouring ids.
      const unitId = i % 3 === 0 ? 2 : 1;
      ids[unitId].push(await log.record(gate({ unitId, description: `Mode ${i}` })));
    }
    const idsOf = (entries: { id: number }[]) => entries.map((entry) => entry.id);

    expect(idsOf(await log.read())).toEqual([...ids[1], ...ids[2]].sort((a, b) => b - a));
    const firstPage = await log.read({ unitId: 1, limit: 3 });
    expect(idsOf(firstPage)).toEqual(ids[1].slice(-3).reverse());
    // `before` leaves out the entry it names: the first page holds modes 5, 4 and 2 of unit 1, so
    // the page before mode 2 holds mode 1 alone.
    const nextPage = await log.read({ unitId: 1, limit: 3, before: firstPage[2].id });
    expect(idsOf(nextPage)).toEqual(ids[1].slice(0, 1).reverse());
    expect(await log.read({ unitId: 3 })).toEqual([]);
    // One limit below the range, one above it and one fraction: a limit is a whole number from 1
    // to 1000.
    for (const limit of [0, 1001, 2.5]) {
      await expect(log.read({ limit })).rejects.toThrow(RangeError);
    }
  });

  it('keeps the newest 1,000 of 10,000 sends, at one statement and a constant number of writes each', async () => {
    // Each send commits and syncs the file: most of a minute on a disk, a second in memory.
    const dir = existsSync('/dev/shm') ? mkdtempSync('/dev/shm/nuvexa-log-') : store.dir;
    setDatabasesDirectory(dir);
    try {
      const statements: string[] = [];
      hookStoreOpens((_, sql) => statements.push(sql));
      const log = clockedLog();
      // Opened here so that the statements of opening the store run before the list is emptied;
      // otherwise they would count among the sends.
      const connection = await new DatabaseHelper().database;
      // Emptied in place, because the hook's callback keeps pushing to this same array.
      statements.length = 0;
      const ids: number[] = [];

      for (let i = 1; i <= 10_000; i++) {
        ids.push(await log.record(gate({ description: `Send ${i}` })));
      }

      // One statement per send means that pruning has none of its own; a separate DELETE after
      // each insert would make this 20,000.
      expect(statements).toHaveLength(10_000);
      expect(new Set(statements).size).toBe(1);
      const kept = withFile(dir, true, (db) =>
        db.prepare('SELECT id, description FROM command_log_table ORDER BY id').all(),
      );
      expect(kept).toHaveLength(1000);
      // 10,000 sends less the 1,000 kept leaves 9,000 dropped, so the oldest row is send 9001, at
      // index 9000.
      expect(kept[0]).toEqual({ id: ids[9000], description: 'Send 9001' });
      expect(kept[999]).toEqual({ id: ids[9999], description: 'Send 10000' });
      // The insert and its pruning, as SQLite counts them: one row in, one row out.
      const changes = async () =>
        (await connection.all('SELECT total_changes() AS n'))[0].n as number;
      const before = await changes();
      await log.record(gate());
      expect((await changes()) - before).toBe(2);
    } finally {
      await DatabaseHelper._resetForTests();
      // Removes the directory only if this test made it; store.dir belongs to the fixture.
      if (dir !== store.dir) rmSync(dir, { recursive: true, force: true });
    }
  });

  it('never stores a network password: not in the text, the words, the reason or the file', async () => {
    const secret = 'Tr0ub4dor&3-unit';
    const command = `PIN=${secret}`;
    const log = clockedLog();

    const id = await log.record(
      gate({
        method: 'WiFi',
        status: 'Failed',
        description: `Set WiFi password PIN=${secret}`,
        command,
        reason: `Could not send "${command}"`,
      }),
    );
    expect((await log.read())[0].reason).toBe('Could not send "PIN=****"');
    // An update is a second way in for a reason, so it has to be masked too. It overwrites the
    // recorded reason, which is why that one is checked first.
    await log.updateStatus(id, { status: 'Failed', reason: `Rejected ${command}` });
    const network = await log.record(gate({ command: 'SSID=Home net', status: 'Sent over WiFi' }));

    const [ssid, pin] = await log.read();
    expect(pin).toMatchObject({
      command: 'PIN=****',
      resendable: false,
      description: 'Set WiFi password PIN=****',
      reason: 'Rejected PIN=****',
    });
    expect(ssid).toMatchObject({ id: network, command: 'SSID=Home net', resendable: true });
    await DatabaseHelper._resetForTests();
    // Goes through the raw bytes of each file in the directory, since SQLite's side files can hold
    // text that a query would not show.
    for (const name of readdirSync(store.dir)) {
      const bytes = readFileSync(join(store.dir, name));
      expect(bytes.includes(secret)).toBe(false);
      // SQLite can store text as UTF-16 as well as UTF-8, so both byte forms are searched for.
      expect(bytes.includes(Buffer.from(secret, 'utf16le'))).toBe(false);
    }
  });
});
