import { Pressable, StyleSheet, Text } from 'react-native';

import { idOf } from '@/components/test_id';
import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';
import { AppColors } from '@/utils/colors_util';

import { AnimatedSwitch } from './animated_switch';

export interface AnimatedSwitchRowProps {
  label: string;
  on: boolean;
  onTap: () => void;
}

/** A bold label and an `AnimatedSwitch`; a tap anywhere on the row runs `onTap`. */
export function AnimatedSwitchRow({ label, on, onTap }: AnimatedSwitchRowProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      // The web reads only the aria form.
      aria-checked={on}
      testID={`switch-row-${idOf(label)}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <AnimatedSwitch on={on} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  pressed: {
    backgroundColor: AppColors.highlight,
  },
  label: {
    flex: 1,
    marginRight: Spacing.md,
    color: AppColors.white,
    fontFamily: AppFonts.bold,
    ...TypeScale.body,
  },
});
