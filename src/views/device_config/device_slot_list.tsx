import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ICON_BOX, IconAction } from '@/components/buttons/send_controls';
import {
  ChoiceTitle,
  choiceStyles,
  RADIO_BOX,
  RadioChoice,
} from '@/components/radio_choice/radio_choice';
import type { DeviceOption } from '@/enums/Enums';
import { AppColors, ColorsUtil } from '@/utils/colors_util';
import { getGradientContainer } from '@/utils/widget_builders';

import type { SlotRow } from './device_slots';

export interface DeviceSlotListProps {
  rows: readonly SlotRow[];
  /** The radio group's value. */
  selectedSlot: DeviceOption;
  onSelect: (option: DeviceOption) => void;
  /** The bin of a slot in use, or the plus of one that is not. */
  onIconTap: (position: number) => void;
}

/** The unit slots: one radio group over the slots in use, a bin or a plus at each row's end. */
export function DeviceSlotList({ rows, selectedSlot, onSelect, onIconTap }: DeviceSlotListProps) {
  if (rows.length === 0) return null;
  return getGradientContainer(
    <View accessibilityRole="radiogroup" testID="device-slots">
      {rows.map((row, index) => (
        <View key={row.position} style={index > 0 && styles.divider}>
          <SlotRowView
            {...row}
            checked={row.displayed && row.option === selectedSlot}
            onSelect={onSelect}
            onIconTap={onIconTap}
          />
        </View>
      ))}
    </View>,
  );
}

// Plain values only, so a row whose title, flags and radio stay as they were is not redrawn.
interface SlotRowViewProps extends SlotRow {
  checked: boolean;
  onSelect: (option: DeviceOption) => void;
  onIconTap: (position: number) => void;
}

const SlotRowView = memo(function SlotRowView({
  checked,
  onSelect,
  onIconTap,
  ...row
}: SlotRowViewProps) {
  const slot = row.position + 1;
  return (
    <View style={[choiceStyles.row, styles.row]} testID={`device-slot-${slot}`}>
      {row.displayed ? (
        <RadioChoice
          label={row.title}
          checked={checked}
          onPress={() => onSelect(row.option)}
          testID={`device-slot-${slot}-radio`}
        />
      ) : (
        // The whole "Add Another Unit" row adds the slot, as its plus does.
        <Pressable
          onPress={() => onIconTap(row.position)}
          accessibilityRole="button"
          accessibilityLabel={`${row.title}, slot ${slot}`}
          testID={`device-slot-${slot}-add-row`}
          style={choiceStyles.choice}
        >
          <View style={styles.radioPlaceholder} />
          <ChoiceTitle muted>{row.title}</ChoiceTitle>
        </Pressable>
      )}
      {row.hasTrailingIcon ? (
        <IconAction
          icon={row.displayed ? 'delete' : 'add'}
          onPress={() => onIconTap(row.position)}
          accessibilityLabel={row.displayed ? `Remove ${row.title}` : `Add unit in slot ${slot}`}
          color={row.displayed ? AppColors.white : ColorsUtil.accentColor}
          testID={`device-slot-${slot}-${row.displayed ? 'remove' : 'add'}`}
        />
      ) : (
        <View style={styles.iconPlaceholder} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
  },
  divider: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.cardBorder,
  },
  radioPlaceholder: {
    width: RADIO_BOX,
    height: RADIO_BOX,
  },
  iconPlaceholder: {
    width: ICON_BOX,
    height: ICON_BOX,
  },
});
