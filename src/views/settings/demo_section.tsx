// Settings: demo mode. "Try without a unit" switches to the demo unit inside the app; while it
// is on, the section offers the way back, as the frame's banner does.
import { StyleSheet, Text } from 'react-native';

import { PaddedWidget, PrimaryButton } from '@/components/buttons/buttons';
import { Spinner } from '@/components/spinner/spinner';
import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';
import { AppColors } from '@/utils/colors_util';
import { useDemoModeOn } from '@/views/demo/demo_switch_hooks';
import { DemoSwitchState } from '@/views/demo/demo_switch_state';
import { useScreenState } from '@/views/state_object';

import { SectionCard } from './section_card';
import type { SettingsSectionProps } from './settings_section';

export const DEMO_DETAIL =
  'Try the app with a demo unit inside it. Nothing is ever sent, and your own units and settings come back as they were when you leave.';
export const DEMO_IS_ON = 'Demo mode is on: commands go to the demo unit.';

export function DemoSection({ onReplaceWithFrame }: SettingsSectionProps) {
  const state = useScreenState(() => new DemoSwitchState(onReplaceWithFrame));
  const on = useDemoModeOn();
  return (
    <SectionCard title="Demo mode" detail={DEMO_DETAIL}>
      {on ? <Text style={styles.on}>{DEMO_IS_ON}</Text> : null}
      {state.switching ? (
        <Spinner style={styles.spinner} testID="demo-switching" />
      ) : (
        <PaddedWidget>
          {on ? (
            <PrimaryButton text="Leave demo mode" onPress={() => void state.leave()} />
          ) : (
            <PrimaryButton text="Try without a unit" onPress={() => void state.enter()} />
          )}
        </PaddedWidget>
      )}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  on: { color: AppColors.yellow, fontFamily: AppFonts.semiBold, ...TypeScale.detail },
  spinner: { alignSelf: 'center', margin: Spacing.sm },
});
