import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ConfigScreenInputs } from '@/views/base/base_ui_state';
import { useResultOnLeave } from '@/views/config_screen';
import { getInputs, RootStackParamList } from '@/views/navigation';
import { PlaceholderScreen } from '@/views/placeholder_screen';

export { DeviceConfigSlot as DeviceConfigUI } from './device_config_slot';

type Props = NativeStackScreenProps<RootStackParamList, 'DeviceConfig'>;

/** Units, their names and numbers. */
export function DeviceConfigScreen({ navigation, route }: Props) {
  const inputs = getInputs<ConfigScreenInputs>(route.params.key);
  useResultOnLeave(navigation, route.params.key);
  return (
    <PlaceholderScreen
      title="Device Configuration"
      subtitle={inputs.sendingMethod.name}
      onBack={() => navigation.goBack()}
    />
  );
}
