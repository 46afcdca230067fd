import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

/** The list's share of a form's height. */
export const LIST_SHARE = 7;

export interface FormLayoutProps {
  /** The fields and rows, scrolled when they do not fit. */
  children: ReactNode;
  /** The button area ("Done", or "Back" and "Save"). */
  buttons: ReactNode;
  /** The button area's share against the list's 7: 1, or 2 while the keyboard is up. */
  buttonShare: number;
}

/** A form screen's body: a scrolling list above its button area, 7 : `buttonShare`. */
export function FormLayout({ children, buttons, buttonShare }: FormLayoutProps) {
  return (
    <View style={styles.column} testID="form-layout">
      <ScrollView
        style={{ flex: LIST_SHARE }}
        keyboardShouldPersistTaps="handled"
        testID="form-list"
      >
        {children}
      </ScrollView>
      <View style={[styles.buttons, { flex: buttonShare }]} testID="form-buttons">
        {buttons}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  buttons: { justifyContent: 'center' },
});
