import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Channel } from '@/models/channel';
import { getInputs, type RootStackParamList, useResultOnLeave } from '@/views/navigation';
import { PlaceholderScreen } from '@/views/placeholder_screen';

export interface ChannelConfigUIProps {
  channel: Channel;
  onBack: () => void;
}

/** Renames one channel. */
export function ChannelConfigUI({ onBack }: ChannelConfigUIProps) {
  return <PlaceholderScreen title="Configure Channel" onBack={onBack} />;
}

export type ChannelConfigUIRouteProps = NativeStackScreenProps<RootStackParamList, 'ChannelConfig'>;

export function ChannelConfigUIRoute({ navigation, route }: ChannelConfigUIRouteProps) {
  useResultOnLeave(navigation, route.params.key);
  return (
    <ChannelConfigUI
      {...getInputs<Omit<ChannelConfigUIProps, 'onBack'>>(route.params.key)}
      onBack={() => navigation.goBack()}
    />
  );
}
