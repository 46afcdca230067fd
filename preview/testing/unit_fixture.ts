// A simulated unit on 127.0.0.1 for a Jest suite, started before its tests and closed after.
import { SimulatedUnit } from '../sim_unit';

export interface UnitFixture {
  readonly unit: SimulatedUnit;
  /** Its port on 127.0.0.1. */
  readonly port: number;
}

/**
 * Call at the top of a test file or describe block. By default every test gets a new unit; with
 * `shared`, one unit serves the block and forgets what it received before each test (its open
 * connections stay).
 */
export function setUpSimulatedUnit(options: { shared?: boolean } = {}): UnitFixture {
  let unit: SimulatedUnit | null = null;
  let port = 0;
  const start = async () => {
    unit = new SimulatedUnit();
    port = await unit.listen(0, '127.0.0.1');
  };
  const stop = async () => {
    await unit?.close();
    unit = null;
  };
  if (options.shared) {
    beforeAll(start);
    beforeEach(() => unit?.resetState());
    afterAll(stop);
  } else {
    beforeEach(start);
    afterEach(stop);
  }
  return {
    get unit() {
      if (unit === null) throw new Error('The simulated unit runs only while a test does');
      return unit;
    },
    get port() {
      return port;
    },
  };
}
