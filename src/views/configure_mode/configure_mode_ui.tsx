import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Channel } from '@/models/channel';
import type { Mode } from '@/models/mode';
import { getInputs, type RootStackParamList, useResultOnLeave } from '@/views/navigation';
import { PlaceholderScreen } from '@/views/placeholder_screen';

export interface ConfigureModeUIProps {
  mode: Mode;
  channelList: Channel[];
  onBack: () => void;
}

/** Edits one mode's name and channel states. */
export function ConfigureModeUI({ onBack }: ConfigureModeUIProps) {
  return <PlaceholderScreen title="Configure Mode" onBack={onBack} />;
}

export type ConfigureModeUIRouteProps = NativeStackScreenProps<RootStackParamList, 'ConfigureMode'>;

export function ConfigureModeUIRoute({ navigation, route }: ConfigureModeUIRouteProps) {
  useResultOnLeave(navigation, route.params.key);
  return (
    <ConfigureModeUI
      {...getInputs<Omit<ConfigureModeUIProps, 'onBack'>>(route.params.key)}
      onBack={() => navigation.goBack()}
    />
  );
}
