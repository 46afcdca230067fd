// Which of the phone's units a link or a quick action names: by its row id, else the current
// unit. A unit that is not in the list, or is hidden, is not offered.
import type { Device } from '@/models/device';

export type UnitChoice = { ok: true; unit: Device } | { ok: false; why: 'unknown' | 'hidden' };

export function chooseUnit(units: readonly Device[], unitId: number | null): UnitChoice {
  if (unitId === null) return { ok: false, why: 'unknown' };
  const unit = units.find((candidate) => candidate.id === unitId);
  if (unit === undefined) return { ok: false, why: 'unknown' };
  return unit.isDisplayed === 1 ? { ok: true, unit } : { ok: false, why: 'hidden' };
}
