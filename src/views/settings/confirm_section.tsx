import { memo } from 'react';

import type { ConfirmableControl, ConfirmationKind } from '@/settings/settings';
import { useAttachedState, useStateSelector } from '@/views/state_object';

import { CONFIRM_ROWS, ConfirmSectionState } from './confirm_section_state';
import { SectionCard } from './section_card';
import { type Choice, SettingChoice } from './setting_choice';

const KINDS: readonly Choice<ConfirmationKind>[] = [
  { value: 'off', label: 'Off' },
  { value: 'hold', label: 'Hold' },
  { value: 'device', label: 'Device check' },
];

/** "Confirm before sending": one choice per control. */
export function ConfirmSection() {
  const state = useAttachedState(() => new ConfirmSectionState());
  return (
    <SectionCard
      title="Confirm before sending"
      detail="Hold: press and hold the control until its ring is full. Device check: your fingerprint, face or the phone's passcode."
    >
      {CONFIRM_ROWS.map((row) => (
        <ConfirmRow key={row.control} state={state} control={row.control} label={row.label} />
      ))}
    </SectionCard>
  );
}

interface ConfirmRowProps {
  state: ConfirmSectionState;
  control: ConfirmableControl;
  label: string;
}

const ConfirmRow = memo(function ConfirmRow({ state, control, label }: ConfirmRowProps) {
  const kind = useStateSelector(state, (s) => s.kindOf(control));
  const busy = useStateSelector(state, (s) => s.isSaving(control));
  return (
    <SettingChoice
      label={label}
      choices={KINDS}
      value={kind}
      busy={busy}
      onChoose={(chosen) => void state.choose(control, chosen)}
      testID={`confirm-${control}`}
    />
  );
});
