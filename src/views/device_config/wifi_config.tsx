import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useResultOnLeave } from '@/views/config_screen';
import { RootStackParamList } from '@/views/navigation';
import { PlaceholderScreen } from '@/views/placeholder_screen';

type Props = NativeStackScreenProps<RootStackParamList, 'WifiConfig'>;

/** The network the unit's WiFi module joins. */
export function WifiConfigScreen({ navigation, route }: Props) {
  useResultOnLeave(navigation, route.params.key);
  return <PlaceholderScreen title="Wifi Module Configuration" onBack={() => navigation.goBack()} />;
}
