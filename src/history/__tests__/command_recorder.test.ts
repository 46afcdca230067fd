// The recorder on real SQLite, with the phone's SMS side as the Node fake: what each result is
// logged as, delivery reports moving a direct SMS on (also one that beats the result), reports it
// must ignore, a store that cannot be written, and the live mark of each control.
import { OPEN_GATE_COMMAND } from '@/commands/commands';
import type { CommandLogEntry } from '@/history/command_log';
import { CommandLogStore } from '@/history/command_log_store';
import {
  CommandRecorder,
  REPORT_WINDOW_MS,
  type SendResultLike,
  type SendToRecord,
} from '@/history/command_recorder';
import { sendNow } from '@/platform/sms';
import { smsFake } from '@/platform/sms.node';
import { PERMISSION_NOT_SET, SMS_NOT_CONFIRMED } from '@/platform/sms_errors';
import { settle } from '@preview/testing/screen_helpers';
import { setUpStore } from '@preview/testing/store_fixture';

const store = setUpStore();

/**
 * Names neither a control nor a description: the recorder has to work out "Open gate" and the
 * control "gate" from the command.
 */
const GATE_BY_SMS: SendToRecord = {
  unitId: 1,
  unitName: 'Cottage',
  method: 'SMS',
  command: OPEN_GATE_COMMAND,
};

/**
 * What a test works with: a started recorder, the log it writes to, the error lines it reported
 * and the clock both of them read. The clock is an object so that a test can move time by
 * assigning `now`.
 */
interface Bench {
  recorder: CommandRecorder;
  log: CommandLogStore;
  logged: string[];
  clock: { now: number };
  newest(): Promise<CommandLogEntry>;
}

/**
 * Stop functions of the recorders and mark subscriptions a test started. They run after it, so
 * that a recorder left over from one test does not act on the reports of the next.
 */
let stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
});

function bench(): Bench {
  const clock = { now: 1_000_000 };
  const now = () => clock.now;
  // The log and the recorder share one clock, so moving `clock.now` moves both together.
  const log = new CommandLogStore(now);
  const logged: string[] = [];
  const recorder = new CommandRecorder({ log, now, logError: (line) => logged.push(line) });
  stops.push(recorder.start());
  // Reads are newest first, so entry 0 is the last send logged. It is undefined while the log is
  // empty, so call this after a send was recorded.
  return { recorder, log, logged, clock, newest: async () => (await log.read())[0] };
}

/** A direct SMS as the send path will make it: the seam's send with the recorder's id. */
async function sendGate(b: Bench, send: SendToRecord = GATE_BY_SMS) {
  // begin() has to come first: the message carries the delivery id it hands out, and a report
  // finds its way back to the send by that id. The row id from finish() lets a test tell the
  // entries apart.
  const pending = b.recorder.begin(send);
  await sendNow({ phone: '5550100200', msg: send.command, id: pending.deliveryId });
  const row = await pending.finish({ outcome: 'success' });
  return { pending, row };
}

describe('what a result is logged as', () => {
  // Each case is the method, a label for the test's title, the result and the fields it must
  // produce. An unconfirmed SMS is not a failure, since it may have gone out, so it asks the user
  // to look. For the composer, "sent", "unknown" and "cancelled" have meanings of their own, and
  // the other detail here is taken as an error's reason.
  const cases: [string, string, SendResultLike, Partial<CommandLogEntry>][] = [
    ['WiFi', 'handed over', { outcome: 'success' }, { status: 'Sent over WiFi', reason: null }],
    ['WiFi', 'failed', { outcome: 'failure' }, { status: 'Failed', reason: null }],
    ['SMS', 'sent', { outcome: 'success' }, { status: 'Sent' }],
    [
      'SMS',
      'failed with the platform reason',
      { outcome: 'failure', detail: 'SMS not sent: radio off (result code 2)' },
      { status: 'Failed', reason: 'SMS not sent: radio off (result code 2)' },
    ],
    [
      'SMS',
      'not confirmed in time',
      { outcome: 'failure', detail: SMS_NOT_CONFIRMED },
      { status: 'Check your messages', reason: null },
    ],
    [
      'SMS',
      'refused for the permission',
      { outcome: 'onAndroidSMSPermissionRequest' },
      { status: 'Failed', reason: PERMISSION_NOT_SET },
    ],
    [
      'SMS',
      'composer sent',
      { outcome: 'iOSWarning', detail: 'sent' },
      { status: 'Check your messages' },
    ],
    [
      'SMS',
      'composer unknown',
      { outcome: 'iOSWarning', detail: 'unknown' },
      { status: 'Check your messages' },
    ],
    [
      'SMS',
      'composer cancelled',
      { outcome: 'iOSWarning', detail: 'cancelled' },
      { status: 'Cancelled' },
    ],
    [
      'SMS',
      'composer error',
      { outcome: 'iOSWarning', detail: 'A message composer is already open' },
      { status: 'Failed', reason: 'A message composer is already open' },
    ],
  ];

  test.each(cases)('%s %s', async (method, _, result, expected) => {
    const b = bench();
    const pending = b.recorder.begin({ ...GATE_BY_SMS, method });
    // Time passes between begin and finish, so the createdAt of 1,000,000 expected below proves
    // that an entry is dated from begin(), not from 1,000,250 when the result came.
    b.clock.now += 250;
    const id = await pending.finish(result);
    // Comparing the whole list also checks that one send makes exactly one row.
    expect(await b.log.read()).toEqual([
      expect.objectContaining({
        id,
        createdAt: 1_000_000,
        unitId: 1,
        unitName: 'Cottage',
        method,
        description: 'Open gate',
        command: OPEN_GATE_COMMAND,
        ...expected,
      }),
    ]);
  });

  test('a send with no result logs nothing; a second finish counts for nothing', async () => {
    const b = bench();
    // An undefined result stands for a send that ended without an outcome: finish() answers null
    // in place of a row id.
    expect(await b.recorder.begin(GATE_BY_SMS).finish(undefined)).toBeNull();
    const pending = b.recorder.begin(GATE_BY_SMS);
    const first = await pending.finish({ outcome: 'success' });
    // The second finish answers with the first one's row id, and its failure does not overwrite
    // "Sent".
    expect(await pending.finish({ outcome: 'failure' })).toBe(first);
    expect((await b.log.read()).map((entry) => entry.status)).toEqual(['Sent']);
  });
});

test('sends finished in one turn are all logged, in order, whichever way they finish', async () => {
  const b = bench();
  const sends = ['WiFi', 'SMS', 'WiFi'].map((method) =>
    b.recorder.begin({ ...GATE_BY_SMS, method }),
  );
  // finishLater() is not awaited, so three results are waiting at once; the log has to take them
  // in the order they were finished.
  for (const pending of sends) pending.finishLater({ outcome: 'success' });
  // Asked after finishLater, before and after the turn the log is written in.
  const early = sends[1].finish({ outcome: 'failure' });
  await b.recorder.settled();
  // Newest first, so ids[0] is the third send, ids[1] the second and ids[2] the first.
  const ids = (await b.log.read()).map((entry) => entry.id);
  expect((await b.log.read()).map((entry) => entry.status)).toEqual([
    'Sent over WiFi',
    'Sent',
    'Sent over WiFi',
  ]);
  // Both finish() calls bring a failure after finishLater() brought a success. They get the row of
  // the earlier result, whether it was written by then or not.
  expect(await early).toBe(ids[1]);
  expect(await sends[2].finish({ outcome: 'failure' })).toBe(ids[0]);
});

test('recorded() gives the send its delivery id, passes its result on and logs it; a thrown send logs nothing', async () => {
  const b = bench();
  const ids: string[] = [];
  // Stands in for the send itself and keeps the delivery id it was given, to compare the two ids
  // afterwards.
  const dispatch = async (id: string) => {
    ids.push(id);
    return { outcome: 'success' } as const;
  };
  expect(await b.recorder.recorded(GATE_BY_SMS, dispatch)).toEqual({ outcome: 'success' });
  await b.recorder.recorded(GATE_BY_SMS, dispatch);
  const thrown = b.recorder.recorded(GATE_BY_SMS, () =>
    Promise.reject(new Error('listener threw')),
  );
  await expect(thrown).rejects.toThrow('listener threw');
  // Lets pending log writes end before the log is read, as recorded() hands back the result and no
  // row id to wait for.
  await settle();
  expect(new Set(ids).size).toBe(2);
  // Three sends were made and two rows exist: the one that threw left none.
  expect((await b.log.read()).map((entry) => entry.status)).toEqual(['Sent', 'Sent']);
});

describe('delivery reports', () => {
  test('a direct SMS moves to "Delivered", or to "Not delivered" with the reason', async () => {
    const b = bench();
    // Set before the send, as it tells the fake what to report for the messages that follow.
    smsFake.delivery = { kind: 'delivered' };
    await sendGate(b);
    await settle();
    expect(await b.newest()).toMatchObject({ status: 'Delivered', reason: null });

    smsFake.delivery = {
      kind: 'notDelivered',
      reason: 'SMS not delivered: recipient busy (status 97)',
    };
    await sendGate(b);
    await settle();
    expect(await b.newest()).toMatchObject({
      status: 'Not delivered',
      reason: 'SMS not delivered: recipient busy (status 97)',
    });
    // Reports that move an entry on leave no error line behind.
    expect(b.logged).toEqual([]);
  });

  test('a report that comes before the result still lands, after the entry is written', async () => {
    const b = bench();
    const pending = b.recorder.begin(GATE_BY_SMS);
    // At this point no row exists for the report to change, so the recorder has to hold it until
    // finish() has written one. Dropping it would leave the entry at "Sent" for good.
    smsFake.reportDelivery({ id: pending.deliveryId, delivered: true });
    await pending.finish({ outcome: 'success' });
    expect((await b.log.read()).map((entry) => entry.status)).toEqual(['Delivered']);
    expect(b.recorder.marks.get(1, 'gate')?.mark).toBe('delivered');
  });

  test('a send that timed out may still be delivered; one that failed or went by WiFi is not moved', async () => {
    const b = bench();
    const late = b.recorder.begin(GATE_BY_SMS);
    // "Not confirmed in time" leaves the true outcome open, so a later report is still believed. A
    // definite failure is final, and a WiFi send has no SMS to be delivered.
    await late.finish({ outcome: 'failure', detail: SMS_NOT_CONFIRMED });
    const failed = b.recorder.begin(GATE_BY_SMS);
    await failed.finish({ outcome: 'failure', detail: 'SMS not sent: no service (result code 4)' });
    const wifi = b.recorder.begin({ ...GATE_BY_SMS, method: 'WiFi' });
    await wifi.finish({ outcome: 'success' });
    // All three get the same report, so the difference in the log comes from how each send ended
    // and not from what was reported.
    for (const { deliveryId: id } of [late, failed, wifi])
      smsFake.reportDelivery({ id, delivered: true });
    await settle();
    expect((await b.log.read()).map((entry) => entry.status)).toEqual([
      'Sent over WiFi',
      'Failed',
      'Delivered',
    ]);
  });

  test("reports it does not know are ignored: another run's, a second one, a gone row, past a day", async () => {
    const b = bench();
    const { pending, row } = await sendGate(b);
    // This recorder never handed out such an id, so the report matches none of its sends.
    smsFake.reportDelivery({ id: 'earlier-run-1', delivered: false, reason: 'x' });
    smsFake.reportDelivery({ id: pending.deliveryId, delivered: true });
    // The first report decides: a contradicting one for the same send changes nothing.
    smsFake.reportDelivery({ id: pending.deliveryId, delivered: false, reason: 'late' });
    await settle();
    expect((await b.newest()).status).toBe('Delivered');

    const gone = await sendGate(b);
    // The row is deleted behind the recorder's back. Its report then finds nothing to update,
    // which must not count as an error.
    store.exec(`DELETE FROM command_log_table WHERE id = ${gone.row}`);
    smsFake.reportDelivery({ id: gone.pending.deliveryId, delivered: true });
    const old = await sendGate(b);
    // Moves the clock by the full window, so the boundary itself already counts as too late for
    // the old send.
    b.clock.now += REPORT_WINDOW_MS;
    await sendGate(b);
    smsFake.reportDelivery({ id: old.pending.deliveryId, delivered: true });
    await settle();
    // Newest first: the send made after the window, the old one still at "Sent", then the first
    // one. The deleted row is missing.
    expect((await b.log.read()).map((entry) => [entry.id === row, entry.status])).toEqual([
      [false, 'Sent'],
      [false, 'Sent'],
      [true, 'Delivered'],
    ]);
    expect(b.logged).toEqual([]);
  });
});

test('at most 1,000 sends wait for their reports, as the log keeps 1,000 rows: the oldest goes first', async () => {
  const b = bench();
  const oldest = await sendGate(b);
  const kept = await sendGate(b);
  // With the two sends above this makes 1,001 waiting, one over the bound, so exactly the oldest
  // is dropped and the next one still gets its report. These 999 are never finished, so they add
  // no rows to the log.
  for (let i = 0; i < 999; i++) b.recorder.begin(GATE_BY_SMS);
  smsFake.reportDelivery({ id: oldest.pending.deliveryId, delivered: true });
  smsFake.reportDelivery({ id: kept.pending.deliveryId, delivered: true });
  await settle();
  expect((await b.log.read()).map((entry) => entry.status)).toEqual(['Delivered', 'Sent']);
});

test("a store that cannot be written leaves the send's result alone and is logged without the command", async () => {
  // A store of a newer app is refused untouched: every write fails.
  store.exec('PRAGMA user_version = 99');
  const b = bench();
  const command = 'PIN=hunter22';
  const pending = b.recorder.begin({ ...GATE_BY_SMS, method: 'WiFi', command });
  // A failed write must not look like a failed send: finish() resolves to null, the same answer as
  // for a send without a result, and does not reject.
  await expect(pending.finish({ outcome: 'success' })).resolves.toBeNull();
  expect(b.logged).toEqual([expect.stringMatching(/^Command log: could not log a send: /)]);
  // The error line must not carry the command, which here holds a password.
  expect(b.logged.join('')).not.toContain('hunter22');
  // The mark comes from the send's result and not from the stored row, so the control still shows
  // "sent" although nothing was written.
  expect(b.recorder.marks.get(1, 'wifi password')?.mark).toBe('sent');
});

describe('the live mark of each control', () => {
  test("the last send's mark stays until the next result, then sent, then delivered, told each time", async () => {
    const b = bench();
    // Gives the control an earlier mark to hold on to while the next send is under way.
    await b.recorder.begin(GATE_BY_SMS).finish({ outcome: 'failure' });
    const marks = b.recorder.marks;
    const seen: (string | undefined)[] = [];
    // Subscribed after the failure, so `seen` starts with the next change and the old "failed" is
    // not in it.
    stops.push(marks.subscribe(1, 'gate', () => seen.push(marks.get(1, 'gate')?.mark)));
    const pending = b.recorder.begin(GATE_BY_SMS);
    await sendNow({ phone: '5550100200', msg: OPEN_GATE_COMMAND, id: pending.deliveryId });
    // Neither begin() nor the send itself touches the mark; it changes once the result is in.
    expect(marks.get(1, 'gate')?.mark).toBe('failed');
    await pending.finish({ outcome: 'success' });
    expect(marks.get(1, 'gate')).toEqual({ mark: 'sent', status: 'Sent', at: 1_000_000 });
    smsFake.reportDelivery({ id: pending.deliveryId, delivered: true });
    // Checked without settle(): the subscriber has to be told during the report itself, not after
    // the log is written.
    expect(seen).toEqual(['sent', 'delivered']);
    // Marks are kept by unit as well as by control, so unit 2's gate has none.
    expect(marks.get(2, 'gate')).toBeNull();
  });

  test("a later send of the control takes the mark: the earlier one's report no longer changes it", async () => {
    const b = bench();
    const first = await sendGate(b);
    // Names its control outright, and it has to be the same "gate" that the first send's command
    // led to, so this send takes over the mark.
    const second = await sendGate(b, { ...GATE_BY_SMS, control: 'gate' });
    // The letter c is the third channel, so this command's mark is filed under "channel 3" and
    // leaves the gate's alone.
    const channel = await sendGate(b, { ...GATE_BY_SMS, command: '#c**i$$#' });
    smsFake.reportDelivery({ id: first.pending.deliveryId, delivered: true });
    // No reason is given this time; the mark becomes "failed" all the same.
    smsFake.reportDelivery({ id: channel.pending.deliveryId, delivered: false });
    await settle();
    // The first send's delivery may move its own log entry, but the gate's mark now belongs to the
    // second send, which has no report yet.
    expect(b.recorder.marks.get(1, 'gate')?.mark).toBe('sent');
    expect(b.recorder.marks.get(1, 'channel 3')?.mark).toBe('failed');
    smsFake.reportDelivery({ id: second.pending.deliveryId, delivered: true });
    expect(b.recorder.marks.get(1, 'gate')?.mark).toBe('delivered');
  });
});
