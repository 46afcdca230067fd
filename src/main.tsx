import { useFonts } from 'expo-font';
import {
  DarkTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StrictMode, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '@/components/app_root/gesture_root';
import { MessageBarHost } from '@/components/message_bar/message_host';
import { PlatformStyleProvider } from '@/components/platform_style/platform_style';
import { _MyAppState } from '@/main_state';
import { platformOS } from '@/platform/os';
import { addSystemBackListener } from '@/platform/system_back';
import { appTheme } from '@/theme/app_theme';
import { appFontFiles } from '@/theme/typography';
import { AppColors, ColorsUtil } from '@/utils/colors_util';
import { AboutAppRoute } from '@/views/about_app/about_app';
import { BaseUIRoute } from '@/views/base/base_ui';
import { ChannelConfigUIRoute } from '@/views/home/set_channel_name_ui';
import { ConfigureModeUIRoute } from '@/views/modes/configure_modes_ui';
import { DeviceConfigUIRoute } from '@/views/device_config/device_config_ui';
import { HistoryUIRoute } from '@/views/history/history_ui';
import { WifiConfigUIRoute } from '@/views/device_config/wifi_config';
import { putInputs, type RootStackParamList } from '@/views/navigation';
import { PrivacyPolicyRoute } from '@/views/privacy_policy/privacy_policy';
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

/** Splash and start-up, then the main frame under a navigation stack. */
function AppRoot() {
  const state = useScreenState(() => new _MyAppState());
  const [fontsLoaded, fontError] = useFonts(appFontFiles);
  const ready = state.loaded && (fontsLoaded || fontError !== null);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PlatformStyleProvider os={platformOS()}>
          <PaperProvider theme={appTheme}>
            <StatusBar style="light" />
            {ready ? <AppNavigator frameKey={putFrame(state)} /> : <SplashUI />}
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

function AppNavigator({ frameKey }: { frameKey: string }) {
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
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: AppColors.black } });
