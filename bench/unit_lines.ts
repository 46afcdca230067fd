// Waits for the simulated unit to receive lines: how every send bench knows a line arrived.
import type { SimulatedUnit } from '@preview/sim_unit';

export function nextLines(unit: SimulatedUnit, count: number): Promise<void> {
  return new Promise((resolve) => {
    let left = count;
    const onLine = () => {
      if (--left > 0) return;
      unit.off('line', onLine);
      resolve();
    };
    unit.on('line', onLine);
  });
}

export function nextLine(unit: SimulatedUnit): Promise<void> {
  return nextLines(unit, 1);
}
