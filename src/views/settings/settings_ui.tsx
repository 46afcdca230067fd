// The Settings screen: the title bar over the sections, which scroll. Each section keeps its
// own state; the screen hands every one the frame's selections and the ways out.
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StackTitleBar } from '@/components/title_bar/stack_title_bar';
import { Spacing } from '@/theme/spacing';
import { getGradientBackgroundContainer } from '@/utils/widget_builders';
import type { SettingsInputs } from '@/views/navigation';
import { resultRoute, type StackScreenExits } from '@/views/stack_routes';

import type { SettingsSection } from './settings_section';
import { SETTINGS_SECTIONS } from './settings_sections';

export interface SettingsUIProps extends SettingsInputs, StackScreenExits {
  /** The sections to show; the app's own list unless a test gives others. */
  sections?: readonly SettingsSection[];
}

export function SettingsUI({ sections = SETTINGS_SECTIONS, ...props }: SettingsUIProps) {
  const insets = useSafeAreaInsets();
  return getGradientBackgroundContainer(
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="settings-screen">
      <StackTitleBar title="Settings" onBack={() => props.onClose()} />
      <ScrollView contentContainerStyle={styles.content} testID="settings-list">
        {sections.map((Section, index) => (
          <Section key={index} {...props} />
        ))}
      </ScrollView>
    </View>,
  );
}

/** The stack screen: leaving it by any way hands the frame true. */
export const SettingsUIRoute = resultRoute<'Settings'>(SettingsUI);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingVertical: Spacing.sm },
});
