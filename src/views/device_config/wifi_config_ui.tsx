import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ConfigScreenInputs } from '@/views/base/base_ui_state';
import { getInputs, type RootStackParamList, useResultOnLeave } from '@/views/navigation';
import { PlaceholderScreen } from '@/views/placeholder_screen';

export interface WifiConfigUIProps extends ConfigScreenInputs {
  /** Leaves the screen; its opener gets `true`. */
  onBack: () => void;
}

/** The network the unit's WiFi module joins. */
export function WifiConfigUI({ onBack }: WifiConfigUIProps) {
  return <PlaceholderScreen title="Wifi Module Configuration" onBack={onBack} />;
}

export type WifiConfigUIRouteProps = NativeStackScreenProps<RootStackParamList, 'WifiConfig'>;

/** The stack screen: inputs by the route's key, `true` to the opener on leaving. */
export function WifiConfigUIRoute({ navigation, route }: WifiConfigUIRouteProps) {
  useResultOnLeave(navigation, route.params.key);
  return (
    <WifiConfigUI
      {...getInputs<ConfigScreenInputs>(route.params.key)}
      onBack={() => navigation.goBack()}
    />
  );
}
