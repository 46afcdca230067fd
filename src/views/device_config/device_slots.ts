// The five unit slots of the device configuration screen and the rows the slot list shows for
// them. Slot N is list position N-1; a list of another length (empty during a reload, short
// after a failed start-up) gets rows only for the records it has.
import type { DeviceOption } from '@/enums/Enums';
import type { Device } from '@/models/device';

export const SLOT_COUNT = 5;
export const ADD_ANOTHER_UNIT = 'Add Another Unit';

export interface SlotRow {
  position: number;
  option: DeviceOption;
  /** In use: a radio, the unit's stored name and a bin; else a placeholder, "Add Another Unit", a plus. */
  displayed: boolean;
  title: string;
  /** Slot 1 cannot be hidden, so it has no trailing icon. */
  hasTrailingIcon: boolean;
}

/** The records that stand for the slots: the list's first five, the very objects. */
export function slotRecords(list: readonly Device[]): Device[] {
  return list.slice(0, SLOT_COUNT);
}

/**
 * Slot 1 and every slot in use have a row; of the slots not in use, only the first gets one
 * ("Add Another Unit"), so a unit after a hidden slot can still be chosen and edited.
 */
export function deviceSlotRows(list: readonly Device[]): SlotRow[] {
  const records = slotRecords(list);
  const rows: SlotRow[] = [];
  let addRowShown = false;
  records.forEach((record, position) => {
    const displayed = position === 0 || record.isDisplayed === 1;
    if (!displayed) {
      if (addRowShown) return;
      addRowShown = true;
    }
    rows.push({
      position,
      option: position as DeviceOption,
      displayed,
      title: displayed ? record.name : ADD_ANOTHER_UNIT,
      hasTrailingIcon: position > 0,
    });
  });
  return rows;
}
