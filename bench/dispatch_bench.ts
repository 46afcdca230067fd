// Dispatcher cost against a bare node:net socket, both talking to the same simulated unit on
// loopback. The until-received rows run each sample until the unit has the line, the same rule
// for both sides; the write-call row times the call alone. The two sides alternate within every
// round so drift hits both alike. The command log around a send has its own row
// (history_bench.ts), so these sends record nothing.
// Run: npx tsx --tsconfig tsconfig.node.json bench/dispatch_bench.ts
import net from 'node:net';
import { performance } from 'node:perf_hooks';

import type { SMSResultListener } from '@/callbacks/sms_result_listener';
import { Device } from '@/models/device';
import { SendingMethod } from '@/models/sending_method';
import { closeUnitConnection } from '@/utils/unit_connection';
import { WidgetUtil } from '@/utils/widget_util';

import { SimulatedUnit } from '@preview/sim_unit';

import { type BenchRow, ratioRow } from './bench_row';
import { interleave, runAlone, runs } from './harness';
import { nextLine, nextLines } from './unit_lines';

const LINE = '#c**i$$#';
const WIFI = new SendingMethod({ name: 'WiFi', isMethodSelected: 1 });

const TARGET = 1.2;
// One call is too short for the clock to time on its own: calls are timed in batches.
const BATCH = 100;
const FIRST_SEND_WARMUP = 1000;

// The seam turns Nagle off and keep-alive on as well; compare like with like.
function rawConnection(port: number): net.Socket {
  const socket = net.createConnection({ host: '127.0.0.1', port });
  socket.setNoDelay(true);
  socket.setKeepAlive(true, 5000);
  return socket;
}

function connectRaw(port: number): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = rawConnection(port);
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
  const settled = async (
    socket: { on(e: 'close', l: () => void): unknown },
    close: () => void,
  ): Promise<void> => {
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    close();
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
    WidgetUtil.recorder = null;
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

    // (b) The call alone on the open connection: until it returns, its outcome reported by then,
    // against the bare write call. The unit reads each batch outside the timed part.
    const writes = await runs(() =>
      interleave(
        200,
        20,
        async () => {
          const received = nextLines(unit, BATCH);
          const before = listener.successes;
          const start = performance.now();
          for (let i = 0; i < BATCH; i++) {
            WidgetUtil.smsResultListener = listener;
            void util.sendDataToDevice(LINE, device, WIFI, true);
          }
          const elapsed = performance.now() - start;
          if (listener.successes - before !== BATCH) throw new Error('A send did not report');
          sends += BATCH;
          await received;
          return (elapsed * 1000) / BATCH;
        },
        async () => {
          const received = nextLines(unit, BATCH);
          const start = performance.now();
          for (let i = 0; i < BATCH; i++) raw.write(LINE + '\n', 'utf8');
          const elapsed = performance.now() - start;
          await received;
          return (elapsed * 1000) / BATCH;
        },
      ),
    );
    rows.push(ratioRow('send on open connection, write call only', 'µs', TARGET, writes));
    const shared = WidgetUtil.socket;
    raw.destroy();
    if (shared !== null) await settled(shared, closeUnitConnection);

    // (c) The first send, connect included, against connect + write. Each side closes its
    // connection outside the timed part, so no close work lands in a sample. The connect path
    // has not run yet: a warm-up brings both sides to the JIT's steady state first, as the
    // open-connection rows already are, so a row compares code rather than compiler tiers.
    const oursFirst = async () => {
      const elapsed = await oursSend();
      const socket = WidgetUtil.socket;
      if (socket !== null) await settled(socket, closeUnitConnection);
      return elapsed;
    };
    const rawFirst = async () => {
      const received = nextLine(unit);
      const start = performance.now();
      const socket = rawConnection(port);
      socket.once('connect', () => socket.write(LINE + '\n', 'utf8'));
      await received;
      const elapsed = performance.now() - start;
      await settled(socket, () => socket.destroy());
      return elapsed;
    };
    for (let round = 0; round < FIRST_SEND_WARMUP; round++) {
      await oursFirst();
      await rawFirst();
    }
    const first = await runs(() => interleave(400, 40, oursFirst, rawFirst));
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

if (require.main === module) runAlone(runDispatchBench);
