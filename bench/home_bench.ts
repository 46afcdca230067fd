// Store writes per successful send on the Channels screen, over a long session: row sends and
// floating-button sends alternate while the user keeps touching channels, on a first-run store
// and the simulated unit. What a send may store is bounded by the ten channels of a unit, however
// many sends came before it.
//   npx tsx --tsconfig tsconfig.node.json bench/home_bench.ts
import { rmSync } from 'node:fs';

import { DatabaseHelper } from '@/database/database_helper';
import { DatabaseTables } from '@/database/database_tables';
import { closeUnitConnection } from '@/utils/unit_connection';
import { _HomePageState } from '@/views/home/home_page_state';

import { SimulatedUnit } from '@preview/sim_unit';
import { homeInputs, storedHome } from '@preview/testing/home_fixture';

import { absoluteRow, type BenchRow } from './bench_row';
import { runAlone, RUNS } from './harness';

const SENDS = 300;
/** A unit has ten channels: no send needs to store more. */
const TARGET = 10;

const tick = () => new Promise((resolve) => setImmediate(resolve));

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await tick();
}

/** Counts every channel row the store is asked to write, in a transaction or not. */
function countChannelWrites(): { count: () => number; restore: () => void } {
  const proto = DatabaseTables.prototype;
  const { updateChannel, insertChannel } = proto;
  let writes = 0;
  proto.updateChannel = function (channel) {
    writes++;
    return updateChannel.call(this, channel);
  };
  proto.insertChannel = function (channel) {
    writes++;
    return insertChannel.call(this, channel);
  };
  return {
    count: () => writes,
    restore: () => Object.assign(proto, { updateChannel, insertChannel }),
  };
}

/** One session of SENDS sends; the most writes any one successful send caused. */
async function session(port: number): Promise<number> {
  const home = await storedHome(port);
  const writes = countChannelWrites();
  try {
    const state = new _HomePageState(homeInputs(home.device, 'WiFi').props);
    state.attach();
    await until(() => !state.isLoading);
    let most = 0;
    for (let send = 0; send < SENDS; send++) {
      const channel = state.channelList[(send * 3) % state.channelList.length];
      state._onSwitchTap(channel);
      const before = writes.count();
      if (send % 2 === 0) state._onSendClick(channel);
      else state._onFABClick();
      await until(() => !state.isSending);
      await state.saving;
      most = Math.max(most, writes.count() - before);
    }
    state.detach();
    return most;
  } finally {
    writes.restore();
    await DatabaseHelper._resetForTests();
    rmSync(home.dir, { recursive: true, force: true });
  }
}

export async function runHomeBench(): Promise<BenchRow[]> {
  const unit = new SimulatedUnit();
  const port = await unit.listen();
  try {
    const most: number[] = [];
    for (let run = 0; run < RUNS; run++) most.push(await session(port));
    return [
      absoluteRow(`channel writes per successful send (${SENDS} sends)`, 'writes', TARGET, most),
    ];
  } finally {
    closeUnitConnection();
    await unit.close();
  }
}

if (require.main === module) runAlone(runHomeBench);
