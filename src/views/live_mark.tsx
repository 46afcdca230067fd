// The delivery mark of a control's last SMS, where the control is: "Sent" once the phone has
// sent it, then "Delivered" or "Not delivered" when the network's report comes. Only this mark
// redraws when it changes; with WiFi, a composer, or before any SMS it draws nothing.
import { memo, useCallback, useSyncExternalStore } from 'react';

import { DeliveryMark } from '@/components/delivery_mark/delivery_mark';
import { idOf } from '@/components/test_id';
import type { CommandStatus } from '@/history/command_log';
import { commandRecorder } from '@/history/command_recorder';

/** The statuses of a direct SMS that went out: what its delivery report can tell. */
const SHOWN: readonly CommandStatus[] = ['Sent', 'Delivered', 'Not delivered'];

export interface LiveMarkProps {
  unitId: number | null;
  /** The control's name in the command log: "gate", "channel 3", "mode 2" (command_words.ts). */
  control: string;
}

export const LiveMark = memo(function LiveMark({ unitId, control }: LiveMarkProps) {
  const marks = commandRecorder.marks;
  const subscribe = useCallback(
    (changed: () => void) => marks.subscribe(unitId, control, changed),
    [marks, unitId, control],
  );
  const snapshot = () => marks.get(unitId, control);
  const mark = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (mark === null || !SHOWN.includes(mark.status)) return null;
  return <DeliveryMark mark={mark.mark} text={mark.status} testID={`live-mark-${idOf(control)}`} />;
});
