// A send control drawn as its confirmation asks: the send icon (a tap; the phone's check, if
// any, follows the tap), or while it must be held, the same icon inside a ring that fills as it
// is held. A spinner replaces either while the screen is sending.
import { useSyncExternalStore } from 'react';

import { ICON_BOX, SendIconAction } from '@/components/buttons/send_controls';
import { HoldToConfirm } from '@/components/hold_to_confirm/hold_to_confirm';
import { Icon } from '@/components/icon/icon';
import type { ConfirmationStep } from '@/safety/confirmation_policy';
import { liveSettings } from '@/safety/live_settings';
import type { ConfirmableControl } from '@/settings/settings';

/**
 * The step a press of `control` takes now (a send at once for a control that asks no
 * confirmation, null); the component redraws when it changes.
 */
export function useConfirmationStep(control: ConfirmableControl | null): ConfirmationStep {
  const step = () => (control === null ? 'send' : liveSettings.stepNow(control));
  return useSyncExternalStore(liveSettings.subscribe, step, step);
}

export interface ConfirmedSendProps {
  step: ConfirmationStep;
  sending: boolean;
  accessibilityLabel: string;
  onTap: () => void;
  onHeld: () => void;
  onReleased: () => void;
  testID: string;
}

export function ConfirmedSend({
  step,
  sending,
  accessibilityLabel,
  onTap,
  onHeld,
  onReleased,
  testID,
}: ConfirmedSendProps) {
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
