import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/icon/icon';
import { AppColors } from '@/utils/colors_util';
import { AppFonts, Spacing } from '@/utils/theme';

export interface StackTitleBarProps {
  title: string;
  subtitle?: string;
  /** The back arrow; leaving the screen by it is the screen's business. */
  onBack: () => void;
}

const BUTTON = 48;

/** The title bar of a screen opened over the main frame: back arrow, centred bold title. */
export function StackTitleBar({ title, subtitle, onBack }: StackTitleBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + Spacing.xs }]} testID="stack-title-bar">
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="back-button"
        style={styles.button}
        hitSlop={6}
      >
        <Icon name="back" />
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {/* Balances the arrow, so the title sits in the middle of the bar. */}
      <View style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.xs,
    paddingBottom: Spacing.xs,
    backgroundColor: AppColors.titleBar,
  },
  button: {
    width: BUTTON,
    height: BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: {
    flex: 1,
    alignItems: 'center',
  },
  title: {
    color: AppColors.white,
    fontFamily: AppFonts.bold,
    fontSize: 20,
    lineHeight: 26,
  },
  subtitle: {
    color: AppColors.white,
    fontFamily: AppFonts.bold,
    fontSize: 13,
    lineHeight: 18,
    // A subtitle is a short label (the sending method): spaced out, it reads as one.
    letterSpacing: 2,
  },
});
