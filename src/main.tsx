import { useFonts } from 'expo-font';
import {
  DarkTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { memo, StrictMode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '@/components/app_root/gesture_root';
import { MessageBarHost } from '@/components/message_bar/message_host';
import { PlatformStyleProvider } from '@/components/platform_style/platform_style';
import { _MyAppState } from '@/main_state';
import { platformOS } from '@/platform/os';
import { appArrivals } from '@/safety/app_safety';
import { addSystemBackListener } from '@/platform/system_back';
import { appTheme } from '@/theme/app_theme';
import { appFontFiles } from '@/theme/typography';
import { AppColors, ColorsUtil } from '@/utils/colors_util';
import { AboutAppRoute } from '@/views/about_app/about_app';
import { BaseUIRoute } from '@/views/base/base_ui';
import { ChannelConfigUIRoute } from '@/views/home/set_channel_name_ui';
import { ConfigureModeUIRoute } from '@/views/modes/configure_modes_ui';
import { DemoPanelRoute } from '@/views/demo/demo_panel';
import { DeviceConfigUIRoute } from '@/views/device_config/device_config_ui';
import { HistoryUIRoute } from '@/views/history/history_ui';
import { WifiConfigUIRoute } from '@/views/device_config/wifi_config';
import { putInputs, type RootStackParamList } from '@/views/navigation';
import { PrivacyPolicyRoute } from '@/views/privacy_policy/privacy_policy';
import { SettingsUIRoute } from '@/views/settings/settings_ui';
import { AppLockState } from '@/views/lock/app_lock_state';
import { LockScreen, PrivacyCover } from '@/views/lock/lock_screen';
import { SplashUI } from '@/views/splash/splash_ui';
import { useScreenState } from '@/views/state_object';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, primary: ColorsUtil.accentColor, background: AppColors.black },
};

/** The root. In development it runs under StrictMode, so lifecycle slips show at once. */
export default function MyApp() {
  return __DEV__ ? (
    <StrictMode>
      <AppRoot />
    </StrictMode>
  ) : (
    <AppRoot />
  );
}

/**
 * Splash and start-up, then the main frame under a navigation stack; with the app lock on, the
 * lock screen over it (and a cover while the app is away), so nothing behind them is drawn for
 * the eye or read out.
 */
function AppRoot() {
  const state = useScreenState(() => new _MyAppState());
  const lock = useScreenState(() => new AppLockState());
  // Quick actions and links are heard from the start; a frame takes them once the app is open.
  useEffect(() => {
    appArrivals.start();
    return () => appArrivals.stop();
  }, []);
  const [fontsLoaded, fontError] = useFonts(appFontFiles);
  const ready = state.loaded && lock.ready && (fontsLoaded || fontError !== null);
  const locked = ready && lock.locked;
  const hidden = locked || lock.covered;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PlatformStyleProvider os={platformOS()}>
          <PaperProvider theme={appTheme}>
            <StatusBar style="light" />
            <View
              style={styles.root}
              aria-hidden={hidden}
              importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
              pointerEvents={hidden ? 'none' : 'auto'}
            >
              {ready ? <AppNavigator frameKey={putFrame(state)} /> : <SplashUI />}
            </View>
            {locked ? <LockScreen state={lock} /> : null}
            {lock.covered && !locked ? <PrivacyCover /> : null}
            <MessageBarHost />
          </PaperProvider>
        </PlatformStyleProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const frameKeys = new WeakMap<_MyAppState, string>();

/** The first frame's inputs are taken once, when the splash ends. */
function putFrame(state: _MyAppState): string {
  let key = frameKeys.get(state);
  if (!key) {
    key = putInputs(state.frameInputs());
    frameKeys.set(state, key);
  }
  return key;
}

// Memoised: the root redraws when the lock changes, the navigator only for a new frame.
const AppNavigator = memo(function AppNavigator({ frameKey }: { frameKey: string }) {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // Where the navigator does not hear the system back itself (the preview), it pops as it would.
  useEffect(
    () =>
      addSystemBackListener(() => {
        if (!navigation.isReady() || !navigation.canGoBack()) return false;
        navigation.goBack();
        return true;
      }),
    [navigation],
  );
  return (
    <NavigationContainer
      ref={navigation}
      theme={navigationTheme}
      documentTitle={{ formatter: () => 'Nuvexa App' }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        <Stack.Screen name="Base" component={BaseUIRoute} initialParams={{ key: frameKey }} />
        <Stack.Screen name="DeviceConfig" component={DeviceConfigUIRoute} />
        <Stack.Screen name="WifiConfig" component={WifiConfigUIRoute} />
        <Stack.Screen name="ChannelConfig" component={ChannelConfigUIRoute} />
        <Stack.Screen name="ConfigureMode" component={ConfigureModeUIRoute} />
        <Stack.Screen name="AboutApp" component={AboutAppRoute} />
        <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicyRoute} />
        <Stack.Screen name="History" component={HistoryUIRoute} />
        <Stack.Screen name="Settings" component={SettingsUIRoute} />
        <Stack.Screen name="DemoPanel" component={DemoPanelRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
});

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: AppColors.black } });
