// Dispatcher cost against a bare node:net socket, both talking to the same simulated unit on
// loopback. Each sample runs until the unit has received the line, the same rule for both sides,
// and the two sides alternate within every round so drift hits both alike.
// Run: npx tsx --tsconfig tsconfig.node.json bench/dispatch_bench.ts
import net from 'node:net';
import { performance } from 'node:perf_hooks';

import type { SMSResultListener } from '@/callbacks/sms_result_listener';
import { Device } from '@/models/device';
import { SendingMethod } from '@/models/sending_method';
import { WidgetUtil } from '@/utils/widget_util';

import { SimulatedUnit } from '../preview/sim_unit';

import { type BenchRow, formatRow, ratioRow } from './bench_row';
import { interleave, runs } from './harness';

const LINE = '#c**i$$#';
const WIFI = new SendingMethod({ name: 'WiFi', isMethodSelected: 1 });

const TARGET = 1.2;

function nextLine(unit: SimulatedUnit): Promise<void> {
  return new Promise((resolve) => unit.once('line', () => resolve()));
}

function connectRaw(port: number): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.createConnection({ host: '127.0.0.1', port });
    // The seam turns Nagle off as well; compare like with like.
    socket.setNoDelay(true);
    socket.once('connect', () => resolve(socket));
    socket.once('error', reject);
  });
}

class CountingListener implements SMSResultListener {
  successes = 0;
  others = 0;
  success() {
    this.successes++;
  }
  failure() {
    this.others++;
  }
  onAndroidSMSPermissionRequest() {
    this.others++;
  }
  iOSWarning() {
    this.others++;
  }
}

export async function runDispatchBench(): Promise<BenchRow[]> {
  const unit = new SimulatedUnit();
  const port = await unit.listen();
  const device = new Device({ wifiNumber: '127.0.0.1', portNumber: String(port) });
  const util = new WidgetUtil();
  const listener = new CountingListener();
  const rows: BenchRow[] = [];
  let sends = 0;

  const oursSend = async () => {
    const received = nextLine(unit);
    const start = performance.now();
    WidgetUtil.smsResultListener = listener;
    await util.sendDataToDevice(LINE, device, WIFI, true);
    await received;
    sends++;
    return performance.now() - start;
  };

  // Closes a connection and waits until the unit holds no connection at all.
  const settled = async (socket: { destroy(): void; on(e: 'close', l: () => void): unknown }) => {
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    socket.destroy();
    await closed;
    const deadline = Date.now() + 2000;
    while (unit.openConnections > 0) {
      if (Date.now() > deadline) throw new Error('The unit kept a connection open');
      await new Promise(setImmediate);
    }
  };

  try {
    // (a) A send on the open connection against a write on an open socket.
    WidgetUtil._resetForTests();
    await oursSend(); // opens the shared connection
    const raw = await connectRaw(port);
    const open = await runs(() =>
      interleave(600, 60, oursSend, async () => {
        const received = nextLine(unit);
        const start = performance.now();
        raw.write(LINE + '\n', 'utf8');
        await received;
        return performance.now() - start;
      }),
    );
    rows.push(ratioRow('send on open connection, until received', 'ms', TARGET, open));
    const shared = WidgetUtil.socket;
    WidgetUtil.socket = null;
    raw.destroy();
    if (shared !== null) await settled(shared);

    // (b) The first send, connect included, against connect + write. Each side closes its
    // connection outside the timed part, so no close work lands in a sample.
    const first = await runs(() =>
      interleave(
        400,
        40,
        async () => {
          const elapsed = await oursSend();
          const socket = WidgetUtil.socket;
          WidgetUtil.socket = null;
          if (socket !== null) await settled(socket);
          return elapsed;
        },
        async () => {
          const received = nextLine(unit);
          const start = performance.now();
          const socket = net.createConnection({ host: '127.0.0.1', port });
          socket.setNoDelay(true);
          socket.once('connect', () => socket.write(LINE + '\n', 'utf8'));
          await received;
          const elapsed = performance.now() - start;
          await settled(socket);
          return elapsed;
        },
      ),
    );
    rows.push(ratioRow('first send incl. connect, until received', 'ms', TARGET, first));
  } finally {
    WidgetUtil._resetForTests();
    await unit.close();
  }
  if (listener.successes !== sends || listener.others !== 0) {
    throw new Error(
      `Expected ${sends} successes, got ${listener.successes} (${listener.others} other)`,
    );
  }
  return rows;
}

if (require.main === module) {
  runDispatchBench()
    .then((rows) => {
      for (const row of rows) console.log(formatRow(row));
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
