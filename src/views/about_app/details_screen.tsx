// The frame both information screens share: title bar, a long text that scrolls (with whatever
// follows it) over 7 shares of the height, and "Done" in the remaining share.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormLayout } from '@/components/form_layout/form_layout';
import { BUTTON_SHARE } from '@/components/form_layout/keyboard_share';
import { StackTitleBar } from '@/components/title_bar/stack_title_bar';
import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';
import { AppColors } from '@/utils/colors_util';
import {
  getGradientBackgroundContainer,
  getNegativeButton,
  getPaddedWidget,
} from '@/utils/widget_builders';

/** A long text in white, as written (its line breaks and spaces kept). */
export function getTextWidget(text: string): ReactNode {
  return (
    <Text style={styles.text} testID="details-text" selectable>
      {text}
    </Text>
  );
}

/** "Done", across the whole width, in the secondary style. */
export function getButtonRow(onDone: () => void): ReactNode {
  return getPaddedWidget(getNegativeButton('Done', onDone));
}

export interface DetailsScreenProps {
  title: string;
  /** The scrolling part: the text and what follows it. */
  children: ReactNode;
  /** The back arrow and "Done"; the system back leaves the screen by itself. */
  onBack: () => void;
}

/** The title bar over the two-area body, on the common background. */
export function getDetailsScreen({ title, children, onBack }: DetailsScreenProps): ReactNode {
  return (
    <DetailsScreen title={title} onBack={onBack}>
      {children}
    </DetailsScreen>
  );
}

function DetailsScreen({ title, children, onBack }: DetailsScreenProps) {
  const insets = useSafeAreaInsets();
  return getGradientBackgroundContainer(
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="details-screen">
      <StackTitleBar title={title} onBack={onBack} />
      <FormLayout buttons={getButtonRow(onBack)} buttonShare={BUTTON_SHARE}>
        <View style={styles.content}>{children}</View>
      </FormLayout>
    </View>,
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.xl,
    paddingBottom: Spacing.lg,
    gap: Spacing.xl,
  },
  text: {
    color: AppColors.white,
    fontFamily: AppFonts.regular,
    ...TypeScale.reading,
  },
});
