import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { BottomNavigation } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StringsResource } from '@/resources/strings_resource';
import { AppColors, ColorsUtil } from '@/utils/colors_util';
import { Icon, IconName } from '@/utils/icon';
import { MessageBar } from '@/utils/message_bar';
import { getDrawer, getGradientBackgroundContainer } from '@/utils/widget_builders';
import { AuxUi } from '@/views/aux/aux_ui';
import { HomePage } from '@/views/home/home_page';
import { ModesUI } from '@/views/modes/modes_ui';
import { getInputs, openForResult, RootStackParamList } from '@/views/navigation';
import { useStateObject } from '@/views/state_object';

import { BaseUI, BaseUINavigator, BaseUIState } from './base_ui_state';

const IMAGES = {
  wifiOn: require('../../../assets/images/wifi-on.png'),
  wifiOff: require('../../../assets/images/wifi-off.png'),
  smsOn: require('../../../assets/images/sms-on.png'),
  smsOff: require('../../../assets/images/sms-off.png'),
  notificationOn: require('../../../assets/images/notification-on.png'),
  notificationOff: require('../../../assets/images/notification-off.png'),
};

const TABS: { key: string; title: string; icon: IconName }[] = [
  { key: 'home', title: 'Home', icon: 'home' },
  { key: 'modes', title: 'Modes', icon: 'settings' },
  { key: 'aux', title: StringsResource.aux, icon: 'swap' },
];

type Props = NativeStackScreenProps<RootStackParamList, 'Base'>;

/** The main frame as a stack screen: its inputs come through the route's key. */
export function BaseUIScreen({ navigation, route }: Props) {
  const [open, setOpen] = useState(false);
  // The stack's navigation object and the state setter are stable for the screen's life.
  const [state] = useState(() => {
    const navigator: BaseUINavigator = {
      closeDrawer: () => setOpen(false),
      openDeviceConfig: (inputs) => openForResult(navigation, 'DeviceConfig', inputs),
      openWifiConfig: (inputs) => openForResult(navigation, 'WifiConfig', inputs),
      openAboutApp: () => navigation.navigate('AboutApp'),
      openPrivacyPolicy: () => navigation.navigate('PrivacyPolicy'),
    };
    return new BaseUIState(getInputs<BaseUI>(route.params.key), navigator);
  });
  useEffect(() => {
    const message = state.widget.startMessage;
    if (message) state.messageBar.show(message.background, message.text, message.textColor);
    return () => state.dispose();
  }, [state]);
  return <BaseUIView state={state} drawerOpen={open} setDrawerOpen={setOpen} />;
}

export function BaseUIView({
  state,
  drawerOpen,
  setDrawerOpen,
}: {
  state: BaseUIState;
  drawerOpen: boolean;
  setDrawerOpen: (open: boolean) => void;
}) {
  useStateObject(state);
  const insets = useSafeAreaInsets();
  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      drawerStyle={styles.drawer}
      renderDrawerContent={() =>
        getDrawer(
          state.wifiStatusText,
          state.device,
          state.sendingMethod,
          () => state._onConfigureDevicesClick(),
          () => state._onAboutAppClick(),
          () => state._onPrivacyPolicyClick(),
          () => state._onConfigureWifiClick(),
          () => state._onRefreshClick(),
          true,
        )
      }
    >
      <View style={styles.screen} testID="main-frame">
        {getGradientBackgroundContainer(
          <View style={styles.fill}>
            <TitleBar state={state} top={insets.top} onMenu={() => setDrawerOpen(true)} />
            <View style={styles.fill}>
              <HostedScreen key={state.currentIndex} state={state} />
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
            <MessageBar port={state.messageBar} wrapperStyle={{ bottom: insets.bottom + 80 }} />
          </View>,
        )}
      </View>
    </Drawer>
  );
}

function TitleBar({ state, top, onMenu }: { state: BaseUIState; top: number; onMenu: () => void }) {
  const name = state.sendingMethod.name;
  const wifiChosen = name === 'WiFi';
  return (
    <View style={[styles.titleBar, { paddingTop: top + 6 }]} testID="title-bar">
      <Pressable
        onPress={onMenu}
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        testID="menu-button"
        style={styles.iconButton}
        hitSlop={6}
      >
        <Icon name="menu" size={28} />
      </Pressable>
      <View style={styles.methods}>
        <Pressable
          onPress={() => state._toggleWiFiSelection()}
          accessibilityRole="button"
          accessibilityLabel={wifiChosen ? 'WiFi, chosen' : 'Send by WiFi'}
          accessibilityState={{ selected: wifiChosen }}
          testID="wifi-button"
          style={styles.iconButton}
          hitSlop={6}
        >
          <Image source={wifiChosen ? IMAGES.wifiOn : IMAGES.wifiOff} style={styles.titleIcon} />
          <View
            testID="wifi-status-dot"
            style={[
              styles.statusDot,
              { backgroundColor: wifiChosen ? state.wifiStatusColor : 'transparent' },
            ]}
          />
        </Pressable>
        <Pressable
          onPress={() => state._toggleSMSSelection()}
          accessibilityRole="button"
          accessibilityLabel={name === 'SMS' ? 'SMS, chosen' : 'Send by SMS'}
          accessibilityState={{ selected: name === 'SMS' }}
          testID="sms-button"
          style={styles.iconButton}
          hitSlop={6}
        >
          <Image source={name === 'SMS' ? IMAGES.smsOn : IMAGES.smsOff} style={styles.titleIcon} />
        </Pressable>
      </View>
      <Pressable
        onPress={() => state._toggleNotifications()}
        accessibilityRole="button"
        accessibilityLabel={
          state.notificationToggle.isNotificationOn === 1
            ? 'Notifications on, turn off'
            : 'Notifications off, turn on'
        }
        testID="notifications-button"
        style={styles.iconButton}
        hitSlop={6}
      >
        <Image
          source={
            state.notificationToggle.isNotificationOn === 1
              ? IMAGES.notificationOn
              : IMAGES.notificationOff
          }
          style={styles.titleIcon}
        />
      </Pressable>
    </View>
  );
}

/** The chosen tab's screen, keyed by tab so that each visit creates it afresh. */
function HostedScreen({ state }: { state: BaseUIState }) {
  const common = {
    device: state.device,
    sendingMethod: state.sendingMethod,
    isWifiDeviceConnected: state.isWifiDeviceConnected,
    messageBar: state.messageBar,
  };
  switch (state.currentIndex) {
    case 1:
      return <ModesUI {...common} channelList={state.channelList} />;
    case 2:
      return <AuxUi {...common} />;
    default:
      return <HomePage title="Home" {...common} channelList={state.channelList} />;
  }
}

const DOT_RADIUS = 6;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  drawer: { backgroundColor: AppColors.background, width: 304 },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.cardBorder,
  },
  methods: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: 12 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titleIcon: { width: 32, height: 32 },
  statusDot: {
    position: 'absolute',
    top: 6,
    left: 6,
    width: DOT_RADIUS * 2,
    height: DOT_RADIUS * 2,
    borderRadius: DOT_RADIUS,
  },
  bottomBar: {
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.cardBorder,
  },
  tabIndicator: { backgroundColor: 'rgba(127, 109, 30, 0.22)' },
});
