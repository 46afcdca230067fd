// One setting with a few choices side by side: its label over a row of pills, the chosen one
// filled. Each pill is a radio for a screen reader.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { idOf } from '@/components/test_id';
import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';
import { AppColors, ColorsUtil } from '@/utils/colors_util';

export interface Choice<T extends string | number> {
  value: T;
  label: string;
}

export interface SettingChoiceProps<T extends string | number> {
  label: string;
  choices: readonly Choice<T>[];
  value: T;
  onChoose: (value: T) => void;
  /** While the last choice is being stored: no other is taken. */
  busy?: boolean;
  testID?: string;
}

export function SettingChoice<T extends string | number>({
  label,
  choices,
  value,
  onChoose,
  busy = false,
  testID = `setting-${idOf(label)}`,
}: SettingChoiceProps<T>) {
  return (
    <View style={styles.setting} testID={testID} accessibilityRole="radiogroup" aria-label={label}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.choices}>
        {choices.map((choice) => {
          const chosen = choice.value === value;
          return (
            <Pressable
              key={String(choice.value)}
              onPress={() => {
                if (!chosen && !busy) onChoose(choice.value);
              }}
              accessibilityRole="radio"
              accessibilityLabel={`${label}: ${choice.label}`}
              aria-checked={chosen}
              aria-busy={busy}
              testID={`${testID}-${idOf(String(choice.value))}`}
              style={({ pressed }) => [
                styles.choice,
                chosen && styles.chosen,
                pressed && !chosen && styles.pressed,
              ]}
            >
              <Text style={[styles.choiceText, chosen && styles.chosenText]} numberOfLines={1}>
                {choice.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  setting: { gap: Spacing.xs, paddingVertical: Spacing.xs },
  label: { color: AppColors.white, fontFamily: AppFonts.semiBold, ...TypeScale.body },
  choices: { flexDirection: 'row', gap: Spacing.xs },
  choice: {
    flex: 1,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xs,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.outlineFaint,
  },
  chosen: { backgroundColor: ColorsUtil.accentColor, borderColor: ColorsUtil.accentColor },
  pressed: { backgroundColor: AppColors.accentFaint },
  choiceText: { color: AppColors.textMuted, fontFamily: AppFonts.semiBold, ...TypeScale.caption },
  chosenText: { color: AppColors.white },
});
