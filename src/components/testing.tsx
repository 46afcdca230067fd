// Test helper: components render inside the app's theme, as they do in the app.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { PlatformStyleProvider } from '@/components/platform_style/platform_style';
import { platformOS } from '@/platform/os';
import { appTheme } from '@/theme/app_theme';

/** The app root's providers: the theme, and the look of the phone the test pretends to be. */
export function themed(element: ReactElement): ReactElement {
  return (
    <PlatformStyleProvider os={platformOS()}>
      <PaperProvider theme={appTheme}>{element}</PaperProvider>
    </PlatformStyleProvider>
  );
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
