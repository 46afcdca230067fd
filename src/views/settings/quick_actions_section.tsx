import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconAction } from '@/components/buttons/send_controls';
import { idOf } from '@/components/test_id';
import { AppFonts, TypeScale } from '@/theme/typography';
import { AppColors } from '@/utils/colors_util';
import { useAttachedState, useStateSelector } from '@/views/state_object';

import {
  type OtherUnitAction,
  type QuickOption,
  QuickActionsSectionState,
} from './quick_actions_section_state';
import { SectionCard } from './section_card';
import type { SettingsSectionProps } from './settings_section';
import { SettingToggle } from './setting_toggle';

/** "Quick actions": what a long press on the app's icon offers, up to four. */
export function QuickActionsSection({ device, deviceList }: SettingsSectionProps) {
  const state = useAttachedState(() => new QuickActionsSectionState(device, deviceList));
  // Redrawn when the options' labels or the other units' actions change (selectors give texts).
  useStateSelector(state, (s) => s.options.map((o) => o.label).join('\n'));
  useStateSelector(state, (s) => s.otherUnits.map((o) => o.title).join('\n'));
  const noModesYet = useStateSelector(state, (s) => s.noModesYet);
  const name = device.name.trim() === '' ? 'this unit' : device.name;
  return (
    <SectionCard
      title="Quick actions"
      detail={`Up to four, on a long press of the app's icon. Offered for ${name}; each asks for its confirmation as the control does.`}
    >
      {state.offered ? (
        state.options.map((option) => (
          <QuickOptionRow key={option.control} state={state} option={option} />
        ))
      ) : (
        <Text style={styles.note}>
          Save this unit under Configure Devices to offer its controls.
        </Text>
      )}
      {state.offered && noModesYet ? (
        <Text style={styles.note}>
          Its modes are offered here once its Modes tab has been opened.
        </Text>
      ) : null}
      {state.otherUnits.map((other) => (
        <OtherUnitRow
          key={`${other.action.control}:${other.action.unitId}`}
          state={state}
          other={other}
        />
      ))}
    </SectionCard>
  );
}

const QuickOptionRow = memo(function QuickOptionRow({
  state,
  option,
}: {
  state: QuickActionsSectionState;
  option: QuickOption;
}) {
  const checked = useStateSelector(state, (s) => s.isChosen(option.control));
  const busy = useStateSelector(state, (s) => s.saving);
  return (
    <SettingToggle
      label={option.label}
      checked={checked}
      busy={busy}
      onPress={() => void state.toggle(option.control)}
      testID={`quick-action-${option.control}`}
    />
  );
});

function OtherUnitRow({
  state,
  other,
}: {
  state: QuickActionsSectionState;
  other: OtherUnitAction;
}) {
  return (
    <View style={styles.other} testID={`quick-action-other-${idOf(other.title)}`}>
      <Text style={styles.otherTitle}>{other.title}</Text>
      <IconAction
        icon="close"
        onPress={() => void state.remove(other.action)}
        accessibilityLabel={`Remove ${other.title}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  note: { color: AppColors.textMuted, fontFamily: AppFonts.regular, ...TypeScale.detail },
  other: { flexDirection: 'row', alignItems: 'center' },
  otherTitle: { flex: 1, color: AppColors.white, fontFamily: AppFonts.semiBold, ...TypeScale.body },
});
