import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';
import { AppColors, ColorsUtil } from '@/utils/colors_util';

export interface RadioChoiceProps {
  /** The title beside the radio, and what a screen reader says for it. */
  label: string;
  checked: boolean;
  onPress: () => void;
  testID?: string;
}

/** A radio button and its title as one tap target (the mode and unit rows). */
export function RadioChoice({ label, checked, onPress, testID }: RadioChoiceProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      // The aria form reaches the web build too, where accessibilityState does not.
      aria-checked={checked}
      testID={testID}
      style={choiceStyles.choice}
    >
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
        <RadioButton.Android
          value={label}
          status={checked ? 'checked' : 'unchecked'}
          color={ColorsUtil.accentColor}
          uncheckedColor={AppColors.white}
        />
      </View>
      <ChoiceTitle>{label}</ChoiceTitle>
    </Pressable>
  );
}

/** A radio's title in a row; `muted` for a row that offers to add rather than to choose. */
export function ChoiceTitle({ children, muted = false }: { children: ReactNode; muted?: boolean }) {
  return (
    <Text style={[choiceStyles.title, muted && choiceStyles.muted]} numberOfLines={1}>
      {children}
    </Text>
  );
}

/** Paper's radio: a 36-point circle with 4 points round it. */
export const RADIO_BOX = 36;

export const choiceStyles = StyleSheet.create({
  /** A row of choices: the radio and title, then the row's icon button. */
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Spacing.sm,
    paddingRight: Spacing.xs,
  },
  choice: {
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
    ...TypeScale.body,
  },
  muted: {
    color: AppColors.textMuted,
  },
});
