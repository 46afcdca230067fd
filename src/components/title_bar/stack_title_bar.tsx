import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/icon/icon';
import { TITLE_BAR_BUTTON, TitleBarButton } from '@/components/title_bar/title_bar_button';
import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';
import { AppColors } from '@/utils/colors_util';

export interface StackTitleBarProps {
  title: string;
  subtitle?: string;
  /** The back arrow; leaving the screen by it is the screen's business. */
  onBack: () => void;
}

/** The title bar of a screen opened over the main frame: back arrow, centred bold title. */
export function StackTitleBar({ title, subtitle, onBack }: StackTitleBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + Spacing.xs }]} testID="stack-title-bar">
      <TitleBarButton onPress={onBack} accessibilityLabel="Back" testID="back-button">
        <Icon name="back" />
      </TitleBarButton>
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
      <View style={styles.balance} />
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
  balance: {
    width: TITLE_BAR_BUTTON,
  },
  texts: {
    flex: 1,
    alignItems: 'center',
  },
  title: {
    color: AppColors.white,
    fontFamily: AppFonts.bold,
    ...TypeScale.screenTitle,
  },
  subtitle: {
    color: AppColors.white,
    fontFamily: AppFonts.bold,
    ...TypeScale.caption,
    // A subtitle is a short label (the sending method): spaced out, it reads as one.
    letterSpacing: 2,
  },
});
