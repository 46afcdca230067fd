// A send control drawn as its confirmation asks: the send icon (a tap; the phone's check, if
// any, follows the tap), or while it must be held, the same icon inside a ring that fills as it
// is held. A spinner replaces either while the screen is sending.
import { useCallback, useSyncExternalStore } from 'react';

import { ICON_BOX, SendIconAction } from '@/components/buttons/send_controls';
import { HoldToConfirm } from '@/components/hold_to_confirm/hold_to_confirm';
import { Icon } from '@/components/icon/icon';
import type { ConfirmationStep } from '@/safety/confirmation_policy';
import { liveSettings } from '@/safety/live_settings';
import type { ConfirmableControl } from '@/settings/settings';

import type { SendConfirmation } from './send_confirmation';

/**
 * The step a press of `control` takes now (a send at once for a control that asks no
 * confirmation, null); the component redraws when it changes.
 */
export function useConfirmationStep(control: ConfirmableControl | null): ConfirmationStep {
  const step = () => (control === null ? 'send' : liveSettings.stepNow(control));
  return useSyncExternalStore(liveSettings.subscribe, step, step);
}

export interface ConfirmedSendProps {
  /** The setting the control follows. */
  control: ConfirmableControl;
  /** The screen's confirmation, told of a hold let go early. */
  confirmation: SendConfirmation;
  sending: boolean;
  accessibilityLabel: string;
  onTap: () => void;
  onHeld: () => void;
  testID: string;
}

export function ConfirmedSend({
  control,
  confirmation,
  sending,
  accessibilityLabel,
  onTap,
  onHeld,
  testID,
}: ConfirmedSendProps) {
  const step = useConfirmationStep(control);
  const onReleased = useCallback(() => confirmation.released(), [confirmation]);
  if (step !== 'hold' || sending) {
    return (
      <SendIconAction
        onPress={onTap}
        sending={sending}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    );
  }
  return (
    <HoldToConfirm
      label={accessibilityLabel}
      onConfirm={onHeld}
      onReleasedEarly={onReleased}
      size={ICON_BOX}
      hintVisible={false}
      testID={testID}
    >
      <Icon name="send" />
    </HoldToConfirm>
  );
}
