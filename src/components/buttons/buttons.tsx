import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { idOf } from '@/components/test_id';
import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';
import { AppColors, ColorsUtil } from '@/utils/colors_util';

export interface TextButtonProps {
  text: string;
  onPress: () => void;
}

/** The main action: filled with the accent, black text at 1.5 times the normal size. */
export function PrimaryButton({ text, onPress }: TextButtonProps) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      buttonColor={ColorsUtil.accentColor}
      textColor={AppColors.black}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
      testID={`button-${idOf(text)}`}
    >
      {text}
    </Button>
  );
}

/** The secondary action: the primary button's shape, outlined in the accent, light text. */
export function NegativeButton({ text, onPress }: TextButtonProps) {
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      textColor={AppColors.white}
      style={[styles.button, styles.negative]}
      contentStyle={styles.content}
      labelStyle={styles.label}
      testID={`button-${idOf(text)}`}
    >
      {text}
    </Button>
  );
}

export interface ButtonRowProps {
  secondaryText: string;
  primaryText: string;
  onSecondary: () => void;
  onPrimary: () => void;
}

/** Negative button on the left, primary on the right, sharing the width. */
export function ButtonRow({ secondaryText, primaryText, onSecondary, onPrimary }: ButtonRowProps) {
  return (
    <View style={styles.row}>
      <NegativeButton text={secondaryText} onPress={onSecondary} />
      <PrimaryButton text={primaryText} onPress={onPrimary} />
    </View>
  );
}

/** The child alone in a row, with a small margin. */
export function PaddedWidget({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    borderRadius: 28,
  },
  negative: {
    backgroundColor: AppColors.transparent,
    borderColor: ColorsUtil.accentColor,
    borderWidth: 1.5,
  },
  content: {
    minHeight: 52,
  },
  label: {
    fontFamily: AppFonts.bold,
    ...TypeScale.button,
    marginVertical: Spacing.md,
  },
  row: {
    flexDirection: 'row',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
});
