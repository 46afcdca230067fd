// A send's status as a small mark: an icon in the mark's colour and its words ("Delivered").
// Drawn on a History row and, for the last SMS of a control, beside that control.
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icon/icon';
import type { StatusMark } from '@/history/delivery_marks';
import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';
import { AppColors } from '@/utils/colors_util';

export interface DeliveryMarkProps {
  mark: StatusMark;
  /** The status in words, shown beside the icon and read out. */
  text: string;
  testID?: string;
}

const COLORS: Record<StatusMark, string> = {
  sent: AppColors.textMuted,
  delivered: AppColors.green,
  failed: AppColors.red,
  unknown: AppColors.yellow,
};

const ICON_SIZE = 16;

export function DeliveryMark({ mark, text, testID = 'delivery-mark' }: DeliveryMarkProps) {
  const color = COLORS[mark];
  return (
    <View
      style={styles.mark}
      accessible
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <Icon name={mark} size={ICON_SIZE} color={color} testID={`${testID}-${mark}`} />
      <Text style={[styles.text, { color }]} numberOfLines={1} maxFontSizeMultiplier={1.4}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  text: { fontFamily: AppFonts.semiBold, ...TypeScale.caption },
});
