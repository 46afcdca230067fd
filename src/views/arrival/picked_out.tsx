// A control the app opened on (a link, a quick action): outlined in the accent for a moment, so
// the eye finds it. The outline is drawn over the card, so nothing moves when it comes and goes,
// and without it the wrapper is a plain view.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/theme/spacing';
import { ColorsUtil } from '@/utils/colors_util';

/** Where the card sits inside the wrapper: the outline follows its edge. */
export interface CardInset {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The cards of the Channels tab (a gradient container) and of Aux (an auxiliary item). */
export const CHANNEL_CARD_INSET: CardInset = {
  top: Spacing.sm,
  bottom: Spacing.sm,
  left: Spacing.lg,
  right: Spacing.lg,
};
export const AUX_CARD_INSET: CardInset = { ...CHANNEL_CARD_INSET, top: 0 };
/** A row inside the Modes card. */
export const MODE_ROW_INSET: CardInset = { top: 0, bottom: 0, left: Spacing.xs, right: Spacing.xs };

export interface PickedOutProps {
  on: boolean;
  inset: CardInset;
  children: ReactNode;
  testID?: string;
}

export function PickedOut({ on, inset, children, testID }: PickedOutProps) {
  return (
    <View>
      {children}
      {on ? <View pointerEvents="none" style={[styles.outline, inset]} testID={testID} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: {
    position: 'absolute',
    borderRadius: 16,
    borderWidth: 2,
    borderColor: ColorsUtil.accentColor,
  },
});
