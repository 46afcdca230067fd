// The command log on the send path. (a) A WiFi send on the open connection with the dispatcher's
// recorder around it (`WidgetUtil.recorder`: begun before the hand-over, finished with the result
// after it) against the same send without (no recorder), both until the simulated unit has the
// line, alternating within every round; the log write that follows a logged send is waited for
// outside the timed part, so it lands in neither side's samples. The same for the call alone,
// timed in batches as the dispatcher's write-call row is. (b) Deterministic counts over
// WiFi and direct SMS sends through the dispatcher as the app makes them: store statements run
// before a send's hand-over (the socket write, the SMS seam's send) must be none, and each send
// takes at most two (its entry, and its delivery report's update).
//   npx tsx --tsconfig tsconfig.node.json bench/history_bench.ts
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { DatabaseHelper } from '@/database/database_helper';
import { setDatabasesDirectory } from '@/database/sqlite_driver';
import { hookStatements } from '@/database/testing/statement_hook';
import { CommandLogStore } from '@/history/command_log_store';
import { CommandRecorder } from '@/history/command_recorder';
import { Device } from '@/models/device';
import { SendingMethod } from '@/models/sending_method';
import { smsFake } from '@/platform/sms.node';
import type { TcpSocket } from '@/platform/tcp';
import { WidgetUtil } from '@/utils/widget_util';

import { SimulatedUnit } from '@preview/sim_unit';

import { absoluteRow, type BenchRow, ratioRow } from './bench_row';
import { interleave, runAlone, runs } from './harness';
import { nextLine, nextLines } from './unit_lines';

const LINE = '#c**i$$#';
const WIFI = new SendingMethod({ name: 'WiFi', isMethodSelected: 1 });
const SMS = new SendingMethod({ name: 'SMS', isMethodSelected: 1 });
const TARGET = 1.2;
const COUNTED_SENDS = 200;
// One call is too short for the clock to time on its own: calls are timed in batches.
const BATCH = 100;

/** Waits, turn by turn, until `done`; a second is far more than any send here takes. */
async function settled(done: () => boolean): Promise<void> {
  const deadline = Date.now() + 1000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('A send did not reach the store');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Calls `onWrite` before each write of the dispatcher's open connection. */
function watchWrites(socket: TcpSocket, onWrite: () => void): void {
  const write = socket.write.bind(socket);
  socket.write = ((...args: Parameters<TcpSocket['write']>) => {
    onWrite();
    return write(...args);
  }) as TcpSocket['write'];
}

export async function runHistoryBench(): Promise<BenchRow[]> {
  const log = console.log;
  // Each log write syncs its file; the writes are not timed, so memory spares only the wait.
  const dir = mkdtempSync(join(existsSync('/dev/shm') ? '/dev/shm' : tmpdir(), 'history-bench-'));
  setDatabasesDirectory(dir);
  const unit = new SimulatedUnit();
  const port = await unit.listen();
  const device = new Device({
    id: 1,
    name: 'Cottage',
    smsNumber: '5550100200',
    wifiNumber: '127.0.0.1',
    portNumber: String(port),
  });
  const util = new WidgetUtil();
  const recorder = new CommandRecorder({ log: new CommandLogStore() });
  const stop = recorder.start();
  /** One send through the dispatcher, recorded or not. */
  const dispatch = (method: SendingMethod, recorded = true) => {
    WidgetUtil.recorder = recorded ? recorder : null;
    return util.sendDataToDevice(LINE, device, method, true);
  };

  try {
    // (a) Until received, with and without the recorder around the send.
    WidgetUtil._resetForTests();
    await dispatch(WIFI); // opens the shared connection
    await new CommandLogStore().read(); // opens the store
    const plain = async () => {
      const received = nextLine(unit);
      const start = performance.now();
      await dispatch(WIFI, false);
      await received;
      return performance.now() - start;
    };
    let written = 0;
    const stopCounting = recorder.subscribe(() => written++);
    const logged = async () => {
      const before = written;
      const received = nextLine(unit);
      const start = performance.now();
      await dispatch(WIFI);
      await received;
      const elapsed = performance.now() - start;
      await recorder.settled();
      if (written === before) throw new Error('A send was not logged');
      return elapsed;
    };
    const open = await runs(() => interleave(600, 60, logged, plain));
    stopCounting();

    // The call alone, until it returns with its outcome; the unit reads each batch and the log
    // writes land outside the timed part.
    const callBatch = (recorded: boolean) => async () => {
      const received = nextLines(unit, BATCH);
      const start = performance.now();
      for (let i = 0; i < BATCH; i++) void dispatch(WIFI, recorded);
      const elapsed = performance.now() - start;
      await received;
      await recorder.settled();
      return (elapsed * 1000) / BATCH;
    };
    const writes = await runs(() => interleave(200, 20, callBatch(true), callBatch(false)));
    const rows: BenchRow[] = [
      ratioRow('send with logging vs without, until received', 'ms', TARGET, open),
      ratioRow('send with logging vs without, call only', 'µs', TARGET, writes),
    ];

    // (b) Store statements around each send's hand-over.
    const socket = WidgetUtil.socket;
    if (socket === null) throw new Error('No open connection to the unit');
    let handedOver = false;
    let early = 0;
    let statements = 0;
    watchWrites(socket, () => (handedOver = true));
    DatabaseHelper._database = hookStatements(await new DatabaseHelper().database, () => {
      statements++;
      if (!handedOver) early++;
    });
    // The SMS seam's send is the hand-over of a direct SMS.
    const calls = smsFake.calls;
    calls.push = (...items) => {
      handedOver = true;
      return Array.prototype.push.apply(calls, items);
    };
    smsFake.delivery = { kind: 'delivered' };
    // The dispatcher logs each SMS result; a bench prints only its rows.
    console.log = () => {};
    let most = 0;
    for (let send = 0; send < COUNTED_SENDS; send++) {
      const method = send % 2 === 0 ? WIFI : SMS;
      handedOver = false;
      statements = 0;
      await dispatch(method);
      // A direct SMS's delivery report (on a later turn) and its update are counted with their
      // own send; the turns after let any further statement of this send show.
      await settled(() => statements >= (method === SMS ? 2 : 1));
      for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
      await recorder.settled();
      most = Math.max(most, statements);
    }
    rows.push(
      absoluteRow(`store statements before a hand-over (${COUNTED_SENDS} sends)`, 'statements', 0, [
        early,
      ]),
      absoluteRow('store statements per logged send, most', 'statements', 2, [most]),
    );
    return rows;
  } finally {
    console.log = log;
    stop();
    smsFake.reset();
    WidgetUtil._resetForTests();
    await DatabaseHelper._resetForTests();
    setDatabasesDirectory(null);
    await unit.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) runAlone(runHistoryBench);
