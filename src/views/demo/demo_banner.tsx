// The strip under the frame's title bar while demo mode is on: it says so, leads to the demo
// panel, and is the way out that is always in sight.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Spinner } from '@/components/spinner/spinner';
import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';
import { AppColors, ColorsUtil } from '@/utils/colors_util';
import type { RootNavigation } from '@/views/navigation';

import { useDemoModeOn, useDemoSwitch } from './demo_switch_hooks';

/**
 * Exported for the tests, which look the banner up by this text and check that it has gone after
 * leaving.
 */
export const DEMO_BANNER_TEXT = 'Demo mode: nothing is sent to a unit';

/** Nothing at all while demo mode is off. */
export function DemoBanner() {
  // Hooks can't be called under a condition, so the condition picks a component instead: while
  // demo mode is off the bar isn't mounted and its navigation and switch hooks don't run.
  return useDemoModeOn() ? <DemoBannerBar /> : null;
}

function DemoBannerBar() {
  const navigation = useNavigation<RootNavigation>();
  // This state belongs to this bar alone, but the lock behind it is shared by every switch. A tap
  // here while another screen's switch is running does nothing, and this bar's `switching` stays
  // false.
  const state = useDemoSwitch();
  // While the switch runs, the spinner stands where the leave button was, so it can't be tapped
  // twice. The panel button stays.
  return (
    <View style={styles.bar} testID="demo-banner">
      <Text style={styles.text}>{DEMO_BANNER_TEXT}</Text>
      <View style={styles.actions}>
        <Button
          mode="text"
          compact
          textColor={AppColors.white}
          labelStyle={styles.label}
          onPress={() => navigation.navigate('DemoPanel')}
          testID="button-demo-panel"
        >
          Demo panel
        </Button>
        {state.switching ? (
          <Spinner size={28} strokeWidth={3} testID="demo-leaving" />
        ) : (
          <Button
            mode="contained"
            compact
            buttonColor={ColorsUtil.accentColor}
            textColor={AppColors.black}
            labelStyle={styles.label}
            onPress={() => void state.leave()}
            testID="button-leave-demo-mode"
          >
            Leave demo mode
          </Button>
        )}
      </View>
    </View>
  );
}

/**
 * The bar may wrap, so on a narrow screen the buttons drop below the text instead of being
 * squeezed beside it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    backgroundColor: AppColors.accentContainer,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.cardBorder,
  },
  text: {
    flexShrink: 1,
    color: AppColors.white,
    fontFamily: AppFonts.semiBold,
    ...TypeScale.caption,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  label: { fontFamily: AppFonts.bold, ...TypeScale.caption },
});
