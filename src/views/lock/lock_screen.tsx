// What the app shows over itself while the lock is on: the lock screen until the phone's check
// passes, and a plain cover while the app is away (the task switcher's picture). Neither shows
// anything of the owner's units.
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spinner } from '@/components/spinner/spinner';
import { image } from '@/resources/images';
import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';
import { AppColors } from '@/utils/colors_util';
import { getPrimaryButton } from '@/utils/widget_builders';

import { UNLOCK_HINT } from '@/safety/texts';

import type { AppLockState } from './app_lock_state';

export function LockScreen({ state }: { state: AppLockState }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.cover, { paddingBottom: insets.bottom + Spacing.xxl }]}
      testID="lock-screen"
      accessibilityViewIsModal
    >
      <View style={styles.middle}>
        <Image source={image('assets/images/app_icon.png')} style={styles.icon} />
        <Text style={styles.title} accessibilityRole="header">
          Nuvexa App is locked
        </Text>
        <Text style={styles.text}>{UNLOCK_HINT}</Text>
      </View>
      <View style={styles.button}>
        {state.unlocking ? (
          <Spinner size={36} testID="lock-screen-checking" />
        ) : (
          getPrimaryButton('Unlock', () => void state.unlock())
        )}
      </View>
    </View>
  );
}

/** The plain cover while the app is not in front. */
export function PrivacyCover() {
  return (
    <View style={[styles.cover, styles.plain]} testID="privacy-cover">
      <Image source={image('assets/images/app_icon.png')} style={styles.icon} />
    </View>
  );
}

const ICON = 96;

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: AppColors.black,
    paddingHorizontal: Spacing.xl,
  },
  plain: { alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md },
  icon: { width: ICON, height: ICON, borderRadius: ICON / 4 },
  title: { color: AppColors.white, fontFamily: AppFonts.bold, ...TypeScale.screenTitle },
  text: {
    color: AppColors.textMuted,
    fontFamily: AppFonts.regular,
    ...TypeScale.detail,
    textAlign: 'center',
  },
  button: { flexDirection: 'row', minHeight: 56, alignItems: 'center', justifyContent: 'center' },
});
