import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '@/components/icon/icon';
import { usePlatformStyle } from '@/components/platform_style/platform_style';
import { Spinner } from '@/components/spinner/spinner';
import type { Device } from '@/models/device';
import { isWifiMethod, type SendingMethod } from '@/models/sending_method';
import { image } from '@/resources/images';
import { Spacing } from '@/theme/spacing';
import { AppFonts, TypeScale } from '@/theme/typography';
import { AppColors } from '@/utils/colors_util';
import { StringsUtil } from '@/utils/strings_util';

import { CreditLine } from './credit_line';

export interface SideMenuProps {
  /** The frame's unit-WiFi status, shown under the unit's name unless the method is SMS. */
  statusText: string;
  device: Device | null | undefined;
  sendingMethod: SendingMethod;
  onConfigureDevices: () => void;
  onAboutApp: () => void;
  onPrivacyPolicy: () => void;
  /** The command history; its entry shows only where a handler is given. */
  onHistory?: () => void;
  onSettings: () => void;
  onWifiConfiguration: () => void;
  onRefresh: () => void;
  /** The credit line's tap. */
  onCreditLine: () => void;
  /** Whether "Configure Devices" is offered (the main frame offers it). */
  showConfigureDevices?: boolean;
  /** While the refresh command is under way its entry shows a spinner and takes no taps. */
  refreshing?: boolean;
}

/**
 * The side menu: unit header, entries, and the credit line at the bottom. "Wifi Configuration"
 * shows only under the WiFi method; an absent entry leaves no gap.
 */
export function SideMenu(props: SideMenuProps) {
  const insets = useSafeAreaInsets();
  const look = usePlatformStyle();
  const { device, sendingMethod } = props;
  const detail =
    sendingMethod.name === 'SMS'
      ? StringsUtil.maskDeviceNumber(device ? device.numberFor(sendingMethod) : '')
      : '🔒\n' + props.statusText;
  return (
    <View style={styles.drawer} testID="drawer">
      <ImageBackground
        source={image('assets/images/nuvexa-drawer-image.png')}
        resizeMode="cover"
        style={[styles.header, { paddingTop: insets.top + Spacing.xl }]}
        testID="drawer-header"
      >
        <Image source={image('assets/images/app_icon.png')} style={styles.avatar} />
        <Text style={styles.unitName} numberOfLines={1} testID="drawer-unit-name">
          {device?.name ?? ''}
        </Text>
        <Text style={styles.unitDetail} testID="drawer-unit-detail">
          {detail}
        </Text>
      </ImageBackground>
      <View style={styles.entries}>
        {props.showConfigureDevices ? (
          <MenuEntry
            icon="simCard"
            title="Configure Devices"
            onPress={props.onConfigureDevices}
            testID="drawer-configure-devices"
          />
        ) : null}
        {isWifiMethod(sendingMethod) ? (
          <MenuEntry
            icon="wifi"
            title="Wifi Configuration"
            onPress={props.onWifiConfiguration}
            testID="drawer-wifi-configuration"
          />
        ) : null}
        <MenuEntry
          icon="info"
          title="About App"
          subtitle="Product operation guide"
          onPress={props.onAboutApp}
          testID="drawer-about-app"
        />
        <MenuEntry
          icon={look === 'ios' ? 'padlock' : 'shield'}
          title="Privacy Policy"
          onPress={props.onPrivacyPolicy}
          testID="drawer-privacy-policy"
        />
        {props.onHistory ? (
          <MenuEntry
            icon="history"
            title="History"
            onPress={props.onHistory}
            testID="drawer-history"
          />
        ) : null}
        <MenuEntry
          icon="tune"
          title="Settings"
          onPress={props.onSettings}
          testID="drawer-settings"
        />
        <MenuEntry
          icon="refresh"
          title="Refresh"
          onPress={props.onRefresh}
          busy={props.refreshing}
          testID="drawer-refresh"
        />
      </View>
      <View style={[styles.foot, { paddingBottom: insets.bottom + Spacing.lg }]}>
        <CreditLine onPress={props.onCreditLine} />
      </View>
    </View>
  );
}

interface MenuEntryProps {
  icon: IconName;
  title: string;
  subtitle?: string;
  onPress: () => void;
  busy?: boolean;
  testID: string;
}

/** One entry: the whole row is the tap target, highlighted in the accent while pressed. */
function MenuEntry({ icon, title, subtitle, onPress, busy = false, testID }: MenuEntryProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      accessibilityState={{ busy, disabled: busy }}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      {busy ? (
        <View style={styles.entryIcon}>
          <Spinner size={20} strokeWidth={2} color={AppColors.white} testID={`${testID}-busy`} />
        </View>
      ) : (
        <Icon name={icon} color={AppColors.white} />
      )}
      <View style={styles.entryTexts}>
        <Text style={[styles.entryTitle, busy && styles.busyText]}>{title}</Text>
        {subtitle ? <Text style={styles.entrySubtitle}>{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

const ICON_SIZE = 24;

const styles = StyleSheet.create({
  drawer: {
    flex: 1,
    backgroundColor: AppColors.background,
  },
  header: {
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.lg,
    overflow: 'hidden',
  },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 16,
    marginBottom: Spacing.md,
  },
  unitName: {
    color: AppColors.white,
    fontFamily: AppFonts.bold,
    ...TypeScale.title,
  },
  unitDetail: {
    color: AppColors.textMuted,
    fontFamily: AppFonts.regular,
    ...TypeScale.detail,
    marginTop: Spacing.xs,
  },
  entries: {
    paddingVertical: Spacing.sm,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  pressed: {
    backgroundColor: AppColors.highlight,
  },
  entryIcon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryTexts: {
    flex: 1,
    marginLeft: Spacing.xl,
  },
  entryTitle: {
    color: AppColors.white,
    fontFamily: AppFonts.semiBold,
    ...TypeScale.body,
  },
  busyText: {
    color: AppColors.textMuted,
  },
  entrySubtitle: {
    color: AppColors.textMuted,
    fontFamily: AppFonts.regular,
    ...TypeScale.caption,
  },
  foot: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    paddingHorizontal: Spacing.lg,
  },
});
