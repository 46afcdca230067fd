// Test helper: components render inside the app's theme, as they do in the app.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '@/utils/theme';

export function themed(element: ReactElement): ReactElement {
  return <PaperProvider theme={appTheme}>{element}</PaperProvider>;
}

export function renderThemed(element: ReactElement) {
  return render(themed(element));
}

/** Puts a finger on a Pressable without lifting it, so its pressed style shows. */
export async function pressDown(element: ReturnType<typeof screen.getByTestId>): Promise<void> {
  await fireEvent(element, 'responderGrant', { nativeEvent: {}, persist() {} });
}

/** Where the message bar sits: the bottom of the absolute wrapper around it. */
export function messageBarBottom(): unknown {
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('message-bar');
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.position === 'absolute') return style.bottom;
    node = node.parent;
  }
  return undefined;
}
