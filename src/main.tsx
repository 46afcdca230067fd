import {
  Quicksand_400Regular,
  Quicksand_500Medium,
  Quicksand_600SemiBold,
  Quicksand_700Bold,
  useFonts,
} from '@expo-google-fonts/quicksand';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { _MyAppState } from '@/main_state';
import { ColorsUtil } from '@/utils/colors_util';
import { appTheme } from '@/utils/theme';
import { AboutAppScreen } from '@/views/about_app/about_app';
import { BaseUIScreen } from '@/views/base/base_ui';
import { DeviceConfigScreen } from '@/views/device_config/device_config_ui';
import { WifiConfigScreen } from '@/views/device_config/wifi_config';
import { putInputs, RootStackParamList } from '@/views/navigation';
import { PrivacyPolicyScreen } from '@/views/privacy_policy/privacy_policy';
import { SplashUI } from '@/views/splash/splash_ui';
import { useStateObject } from '@/views/state_object';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, primary: ColorsUtil.accentColor, background: '#000000' },
};

/** The root: splash and start-up, then the main frame under a navigation stack. */
export default function MyApp() {
  const [state] = useState(() => new _MyAppState());
  useStateObject(state);
  const [fontsLoaded, fontError] = useFonts({
    Quicksand_400Regular,
    Quicksand_500Medium,
    Quicksand_600SemiBold,
    Quicksand_700Bold,
  });

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const ready = state.loaded && (fontsLoaded || fontError !== null);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme}>
          <StatusBar style="light" />
          {ready ? <AppNavigator frameKey={putFrame(state)} /> : <SplashUI />}
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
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
  return (
    <NavigationContainer theme={navigationTheme} documentTitle={{ formatter: () => 'Nuvexa App' }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        <Stack.Screen name="Base" component={BaseUIScreen} initialParams={{ key: frameKey }} />
        <Stack.Screen name="DeviceConfig" component={DeviceConfigScreen} />
        <Stack.Screen name="WifiConfig" component={WifiConfigScreen} />
        <Stack.Screen name="AboutApp" component={AboutAppScreen} />
        <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicyScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#000000' } });
