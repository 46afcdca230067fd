import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMessageBarLift } from '@/components/message_bar/message_host';

/** The list's share of a form's height. */
export const LIST_SHARE = 7;

export interface FormLayoutProps {
  /** The fields and rows, scrolled when they do not fit. */
  children: ReactNode;
  /** The button area ("Done", or "Back" and "Save"). */
  buttons: ReactNode;
  /** The button area's share against the list's 7: 1, or 2 while the keyboard is up. */
  buttonShare: number;
  /**
   * Keeps the app's message bar above the button area, so a message never covers its buttons:
   * true (the default) while the screen is in front, false while it is covered. The form is
   * taken to end at the safe area's bottom edge.
   */
  liftMessageBar?: boolean;
}

/** A form screen's body: a scrolling list above its button area, 7 : `buttonShare`. */
export function FormLayout({
  children,
  buttons,
  buttonShare,
  liftMessageBar = true,
}: FormLayoutProps) {
  const insets = useSafeAreaInsets();
  const [buttonArea, setButtonArea] = useState<number | null>(null);
  useMessageBarLift(liftMessageBar && buttonArea !== null ? buttonArea + insets.bottom : null);
  const measure = (event: LayoutChangeEvent) =>
    setButtonArea(Math.round(event.nativeEvent.layout.height));
  return (
    <View style={styles.column} testID="form-layout">
      <ScrollView
        style={{ flex: LIST_SHARE }}
        keyboardShouldPersistTaps="handled"
        testID="form-list"
      >
        {children}
      </ScrollView>
      <View
        style={[styles.buttons, { flex: buttonShare }]}
        onLayout={measure}
        testID="form-buttons"
      >
        {buttons}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  buttons: { justifyContent: 'center' },
});
