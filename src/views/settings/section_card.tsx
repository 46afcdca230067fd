// The look every Settings section shares: a titled card, with an optional line under the title.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { idOf } from '@/components/test_id';
import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';
import { AppColors } from '@/utils/colors_util';
import { getGradientContainer } from '@/utils/widget_builders';

export interface SectionCardProps {
  title: string;
  /** A sentence under the title: what the section is for. */
  detail?: string;
  children?: ReactNode;
}

export function SectionCard({ title, detail, children }: SectionCardProps) {
  return getGradientContainer(
    <View style={styles.card} testID={`settings-section-${idOf(title)}`}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      {children}
    </View>,
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm, gap: Spacing.sm },
  title: { color: AppColors.white, fontFamily: AppFonts.bold, ...TypeScale.title },
  detail: { color: AppColors.textMuted, fontFamily: AppFonts.regular, ...TypeScale.detail },
});
