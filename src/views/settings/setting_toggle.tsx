// One yes/no setting as a row: a box ticked when on, and its label; the whole row is the tap
// target and a checkbox for a screen reader.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';
import { AppColors, ColorsUtil } from '@/utils/colors_util';

export interface SettingToggleProps {
  label: string;
  /** A second line under the label. */
  detail?: string;
  checked: boolean;
  onPress: () => void;
  /** While its change is being stored: no other is taken. */
  busy?: boolean;
  testID: string;
}

export function SettingToggle({
  label,
  detail,
  checked,
  onPress,
  busy = false,
  testID,
}: SettingToggleProps) {
  return (
    <Pressable
      onPress={() => {
        if (!busy) onPress();
      }}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      aria-busy={busy}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.box, checked && styles.checked]}>
        {checked ? <View style={styles.tick} /> : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
    </Pressable>
  );
}

const BOX = 22;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: Spacing.md },
  pressed: { backgroundColor: AppColors.accentFaint },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { borderColor: ColorsUtil.accentColor, backgroundColor: ColorsUtil.accentColor },
  tick: { width: BOX / 2, height: BOX / 2, borderRadius: 2, backgroundColor: AppColors.white },
  texts: { flex: 1 },
  label: { color: AppColors.white, fontFamily: AppFonts.semiBold, ...TypeScale.body },
  detail: { color: AppColors.textMuted, fontFamily: AppFonts.regular, ...TypeScale.caption },
});
