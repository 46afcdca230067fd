import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StackTitleBar } from '@/components/title_bar/stack_title_bar';
import { AppColors } from '@/utils/colors_util';
import { AppFonts, Spacing } from '@/utils/theme';

/** A plain titled screen for what is not built yet; its back arrow leaves it. */
export function PlaceholderScreen({
  title,
  subtitle,
  onBack,
  children,
}: {
  title: string;
  subtitle?: string;
  onBack?: () => void;
  children?: ReactNode;
}) {
  return (
    <View style={styles.screen}>
      {onBack ? <StackTitleBar title={title} subtitle={subtitle} onBack={onBack} /> : null}
      <View style={styles.body}>
        {onBack ? null : <Text style={styles.hostedTitle}>{title}</Text>}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  hostedTitle: { color: AppColors.white, fontSize: 22, fontFamily: AppFonts.bold },
});
