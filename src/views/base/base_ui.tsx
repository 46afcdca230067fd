/*
 * Connects one BaseUIState to the navigation stack and draws what it holds. The route component
 * looks up the inputs and turns the stack's navigation into a set of openers; the frame adds the
 * closing of its drawer and gives both to the state. From there control runs in a circle: taps
 * call the state's methods, these change its fields or call an opener, and the title bar, drawer
 * and tab screen are drawn again from the fields. Whether the drawer is open is kept here, outside
 * the state. The tab screen is replaced whenever the state's key for it changes, while the tab
 * memory and message bar it receives belong to the state and outlive it.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { BottomNavigation } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '@/components/icon/icon';
import { useMessageBarHold, useMessageBarLift } from '@/components/message_bar/message_host';
import { Spinner } from '@/components/spinner/spinner';
import { TitleBarButton } from '@/components/title_bar/title_bar_button';
import { image } from '@/resources/images';
import { liveSettings } from '@/safety/live_settings';
import { quickActionSync } from '@/safety/quick_action_sync';
import { StringsResource } from '@/resources/strings_resource';
import { Spacing } from '@/theme/spacing';
import { AppColors, ColorsUtil } from '@/utils/colors_util';
import { getDrawer, getGradientBackgroundContainer } from '@/utils/widget_builders';
import { AuxUi } from '@/views/aux/aux_ui';
import { DemoBanner } from '@/views/demo/demo_banner';
import { HomePage } from '@/views/home/home_page';
import { ModesUI } from '@/views/modes/modes_ui';
import { getInputs, openForResult, type RootStackParamList } from '@/views/navigation';
import { useScreenState } from '@/views/state_object';

import { type BaseUINavigator, type BaseUIProps, BaseUIState, FrameControl } from './base_ui_state';
import { useCloseOnSystemBack } from './drawer_back';

/**
 * The order is a contract: a position here is the state's currentIndex, which HostedScreen
 * switches on and which links set through TAB_INDEX. Moving an entry without changing those would
 * highlight one tab and show another's screen. The keys also form the test ids, such as tab-aux.
 */
const TABS: { key: string; title: string; icon: IconName }[] = [
  { key: 'home', title: 'Home', icon: 'home' },
  { key: 'modes', title: 'Modes', icon: 'settings' },
  { key: 'aux', title: StringsResource.aux, icon: 'swap' },
];

/** The height of the bottom bar, which the message bar stays above. */
const BOTTOM_BAR_HEIGHT = 80;

/** How the frame opens the screens on top of it; the drawer it closes itself. */
export type BaseUIOpeners = Omit<BaseUINavigator, 'closeDrawer'>;

export type BaseUIRouteProps = NativeStackScreenProps<RootStackParamList, 'Base'>;

/** The main frame as a stack screen: its inputs come through the route's key. */
export function BaseUIRoute({ navigation, route }: BaseUIRouteProps) {
  // Above the bottom bar only while the frame is in front; a screen on top has none.
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  // The bar's height does not include the system inset below it, so the two are added: an inset of
  // 34 lifts messages by 114.
  useMessageBarLift(focused ? insets.bottom + BOTTOM_BAR_HEIGHT : null);
  // Back in front (the start, or a screen over it closed): what the screens over it may have
  // changed reaches the controls and the icon's quick actions; each reads only what changed.
  useEffect(() => {
    // The effect also runs when the frame loses focus, and then there is nothing to do.
    if (!focused) return;
    // A failed read is dropped here without a message, and the frame carries on. The sync below
    // does not wait for this read.
    if (liveSettings.stale) void liveSettings.read().catch(() => undefined);
    void quickActionSync.sync();
  }, [focused]);
  // The stack's navigation object is stable for the screen's life.
  const [openers] = useState<BaseUIOpeners>(() => ({
    // Popping to the top lands on the first screen of the stack, so this shows the frame only as
    // long as the frame is that first screen. With nothing to go back to, the call is left out.
    showFrame: () => {
      if (navigation.canGoBack()) navigation.popToTop();
    },
    // Openers built on openForResult give a promise of a boolean. For the device, WiFi and history
    // screens the state waits for it, and a false result means that nothing is reloaded or
    // redrawn.
    openDeviceConfig: (inputs) => openForResult(navigation, 'DeviceConfig', inputs),
    openWifiConfig: (inputs) => openForResult(navigation, 'WifiConfig', inputs),
    // This screen and the privacy policy hand nothing back, so plain navigation is enough and the
    // state does not wait for them.
    openAboutApp: () => navigation.navigate('AboutApp'),
    openPrivacyPolicy: () => navigation.navigate('PrivacyPolicy'),
    openSettings: (inputs) => openForResult(navigation, 'Settings', inputs),
    openConfigureMode: (inputs) => openForResult(navigation, 'ConfigureMode', inputs),
    openChannelConfig: (inputs) => openForResult(navigation, 'ChannelConfig', inputs),
    openHistory: (inputs) => openForResult(navigation, 'History', inputs),
  }));
  // The route carries only a key, and the objects behind it (units, method, tab memory) are handed
  // over as they are. BaseUI uses them only in the function that creates its state, so what
  // changes later has to go through the state.
  return <BaseUI {...getInputs<BaseUIProps>(route.params.key)} openers={openers} />;
}

/** The main frame: title bar, drawer, the chosen tab's screen and the bottom bar. */
export function BaseUI({ openers, ...inputs }: BaseUIProps & { openers: BaseUIOpeners }) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Kept the same across renders because the state holds on to the function it was created with.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // The openers and closeDrawer together make up the whole navigator the state expects. An opener
  // added to BaseUINavigator therefore has to be supplied by the route as well.
  const state = useScreenState(() => new BaseUIState(inputs, { ...openers, closeDrawer }));
  useCloseOnSystemBack(drawerOpen, closeDrawer);
  // A message over the open drawer would hide its entries; it shows once the drawer closes.
  useMessageBarHold(drawerOpen);
  const insets = useSafeAreaInsets();
  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={closeDrawer}
      drawerStyle={styles.drawer}
      renderDrawerContent={() =>
        getDrawer({
          statusText: state.wifiStatusText,
          device: state.device,
          sendingMethod: state.sendingMethod,
          // None of these entries closes the drawer here: the state's handlers do so before they
          // open a screen. Closing it again at this point would be redundant.
          onConfigureDevices: () => state._onConfigureDevicesClick(),
          onAboutApp: () => state._onAboutAppClick(),
          onPrivacyPolicy: () => state._onPrivacyPolicyClick(),
          onHistory: () => state._onHistoryClick(),
          onSettings: () => state._onSettingsClick(),
          onWifiConfiguration: () => state._onConfigureWifiClick(),
          // The state ignores this tap while a refresh is still under way; otherwise it closes the
          // drawer first and then sends, so that the outcome's message is not held back by the
          // open drawer.
          onRefresh: () => state._onRefreshClick(),
          showConfigureDevices: true,
          refreshing: state.isSendingFrom(FrameControl.refresh),
        })
      }
    >
      <View style={styles.screen} testID="main-frame">
        {getGradientBackgroundContainer(
          <View style={styles.fill}>
            <TitleBar state={state} top={insets.top} onMenu={() => setDrawerOpen(true)} />
            <DemoBanner />
            <View style={styles.fill}>
              <HostedScreen key={state.hostedScreenKey} state={state} openers={openers} />
            </View>
            <BottomNavigation.Bar
              navigationState={{ index: state.currentIndex, routes: TABS }}
              onTabPress={({ route }) =>
                state.selectTab(TABS.findIndex((t) => t.key === route.key))
              }
              renderIcon={({ route, color }) => (
                <Icon name={TABS.find((t) => t.key === route.key)!.icon} color={color} />
              )}
              getTestID={({ route }) => `tab-${route.key}`}
              activeColor={ColorsUtil.accentColor}
              inactiveColor={AppColors.grey}
              activeIndicatorStyle={styles.tabIndicator}
              style={styles.bottomBar}
              labelMaxFontSizeMultiplier={1.3}
              safeAreaInsets={{ bottom: insets.bottom }}
            />
          </View>,
        )}
      </View>
    </Drawer>
  );
}

function TitleBar({ state, top, onMenu }: { state: BaseUIState; top: number; onMenu: () => void }) {
  // The name is compared exactly, here and in the state's toggles. With any name other than 'WiFi'
  // or 'SMS', neither button shows as chosen.
  const name = state.sendingMethod.name;
  const wifiChosen = name === 'WiFi';
  // The setting is stored as the number 1 or 0, not as a boolean.
  const notificationsOn = state.notificationToggle.isNotificationOn === 1;
  // Follows the notifications command alone, so a refresh under way leaves this button usable.
  // While it is true the button is disabled and the ring turns over the dimmed icon.
  const notificationsBusy = state.isSendingFrom(FrameControl.notifications);
  return (
    <View style={[styles.titleBar, { paddingTop: top + 6 }]} testID="title-bar">
      <TitleBarButton onPress={onMenu} accessibilityLabel="Open menu" testID="menu-button">
        <Icon name="menu" size={28} />
      </TitleBarButton>
      <View style={styles.methods}>
        <TitleBarButton
          onPress={() => state._toggleWiFiSelection()}
          accessibilityLabel={wifiChosen ? 'WiFi, chosen' : 'Send by WiFi'}
          accessibilityState={{ selected: wifiChosen }}
          testID="wifi-button"
        >
          <Image
            source={image(wifiChosen ? 'assets/images/wifi-on.png' : 'assets/images/wifi-off.png')}
            style={styles.titleIcon}
          />
          <View
            testID="wifi-status-dot"
            style={[
              styles.statusDot,
              { backgroundColor: wifiChosen ? state.wifiStatusColor : AppColors.transparent },
            ]}
          />
        </TitleBarButton>
        <TitleBarButton
          onPress={() => state._toggleSMSSelection()}
          accessibilityLabel={name === 'SMS' ? 'SMS, chosen' : 'Send by SMS'}
          accessibilityState={{ selected: name === 'SMS' }}
          testID="sms-button"
        >
          <Image
            source={image(
              name === 'SMS' ? 'assets/images/sms-on.png' : 'assets/images/sms-off.png',
            )}
            style={styles.titleIcon}
          />
        </TitleBarButton>
      </View>
      <TitleBarButton
        onPress={() => state._toggleNotifications()}
        disabled={notificationsBusy}
        accessibilityLabel={
          notificationsOn ? 'Notifications on, turn off' : 'Notifications off, turn on'
        }
        accessibilityState={{ busy: notificationsBusy, disabled: notificationsBusy }}
        testID="notifications-button"
      >
        <Image
          source={image(
            notificationsOn
              ? 'assets/images/notification-on.png'
              : 'assets/images/notification-off.png',
          )}
          style={[styles.titleIcon, notificationsBusy && styles.busyIcon]}
        />
        {notificationsBusy ? (
          <View style={styles.busyRing} pointerEvents="none">
            <Spinner size={40} strokeWidth={2} testID="notifications-busy" />
          </View>
        ) : null}
      </TitleBarButton>
    </View>
  );
}

/** The chosen tab's screen, created afresh for each visit and each change of unit. */
function HostedScreen({ state, openers }: { state: BaseUIState; openers: BaseUIOpeners }) {
  // Put together at each render, so the tab gets the state's current values. takeArrival can be
  // passed on bare because the state defines it as an arrow function; an ordinary method would
  // lose its this. Handing over the state's own memory is what lets a newly made tab start from an
  // earlier visit's reads.
  const common = {
    device: state.device,
    sendingMethod: state.sendingMethod,
    isWifiDeviceConnected: state.isWifiDeviceConnected,
    messageBar: state.messageBar,
    memory: state.memory,
    takeArrival: state.takeArrival,
  };
  // Only the chosen tab is mounted, so leaving a tab discards whatever its component kept. Index 0
  // has no case of its own: it falls to the default together with any unexpected value, such as
  // the -1 that findIndex gives for an unknown key.
  switch (state.currentIndex) {
    case 1:
      return (
        <ModesUI
          {...common}
          channelList={state.channelList}
          openConfigureMode={openers.openConfigureMode}
        />
      );
    // The one tab that receives neither the channel list nor an opener.
    case 2:
      return <AuxUi {...common} />;
    default:
      return (
        <HomePage
          title="Home"
          {...common}
          channelList={state.channelList}
          openChannelConfig={openers.openChannelConfig}
        />
      );
  }
}

/**
 * Half the dot's side and also its corner radius, which is what makes it round: 6 gives a circle
 * 12 wide. Change the size here, not in the style.
 */
const DOT_RADIUS = 6;

/**
 * The ring and the dot are positioned absolutely, so they lie over the icon and do not shift it
 * when they appear. The ring's layer fills the button and centres its content: 40 across, round a
 * 32 wide icon, it leaves 4 on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  drawer: { backgroundColor: AppColors.background, width: 304 },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.sm,
    paddingBottom: 6,
    backgroundColor: AppColors.titleBar,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.cardBorder,
  },
  methods: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: Spacing.md },
  titleIcon: { width: 32, height: 32 },
  // Quiet: the icon dims and a thin ring turns round it until the outcome.
  busyIcon: { opacity: 0.45 },
  busyRing: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusDot: {
    position: 'absolute',
    top: 6,
    left: 6,
    width: DOT_RADIUS * 2,
    height: DOT_RADIUS * 2,
    borderRadius: DOT_RADIUS,
  },
  bottomBar: {
    backgroundColor: AppColors.bottomBar,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.cardBorder,
  },
  tabIndicator: { backgroundColor: AppColors.accentFaint },
});
