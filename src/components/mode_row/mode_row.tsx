import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { IconAction } from '@/components/buttons/send_controls';
import type { ModeValue } from '@/enums/Enums';
import type { Mode } from '@/models/mode';
import { AppColors, ColorsUtil } from '@/utils/colors_util';
import { AppFonts, Spacing } from '@/utils/theme';

export interface ModeDisplayItemProps {
  modeList: readonly Mode[];
  index: number;
  /** This row's value in the group. */
  value: ModeValue;
  selectedValue: ModeValue;
  onSelect: (value: ModeValue) => void;
  onEdit: (mode: Mode) => void;
}

/**
 * One row of the mode group: radio button, the mode's title ("Mode" while the modes are not
 * loaded), and a pen that edits the mode once there is one.
 */
export function ModeDisplayItem({
  modeList,
  index,
  value,
  selectedValue,
  onSelect,
  onEdit,
}: ModeDisplayItemProps) {
  const mode: Mode | undefined = modeList[index];
  const title = mode?.modeTitle ?? 'Mode';
  const checked = value === selectedValue;
  return (
    <View style={styles.row} testID={`mode-row-${index}`}>
      <Pressable
        onPress={() => onSelect(value)}
        accessibilityRole="radio"
        accessibilityLabel={title}
        accessibilityState={{ checked }}
        // The web reads only the aria form.
        aria-checked={checked}
        testID={`mode-radio-${index}`}
        style={styles.select}
      >
        <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
          <RadioButton.Android
            value={String(value)}
            status={checked ? 'checked' : 'unchecked'}
            color={ColorsUtil.accentColor}
            uncheckedColor={AppColors.white}
          />
        </View>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </Pressable>
      <IconAction
        icon="pen"
        onPress={() => {
          if (mode) onEdit(mode);
        }}
        accessibilityLabel={`Edit ${title}`}
        testID={`mode-edit-${index}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Spacing.sm,
    paddingRight: Spacing.xs,
  },
  select: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
  },
  title: {
    flex: 1,
    marginLeft: Spacing.sm,
    color: AppColors.white,
    fontFamily: AppFonts.semiBold,
    fontSize: 16,
    lineHeight: 22,
  },
});
