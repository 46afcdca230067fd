import type { Channel } from '@/models/channel';
import type { Device } from '@/models/device';
import type { SendingMethod } from '@/models/sending_method';
import type { MessageBarPort } from '@/components/message_bar/message_bar_port';
import { PlaceholderScreen } from '@/views/placeholder_screen';

export interface ModesUIProps {
  device: Device;
  channelList: Channel[];
  sendingMethod: SendingMethod;
  isWifiDeviceConnected: boolean;
  messageBar: MessageBarPort;
}

/** The "Modes" tab: the unit's four modes. */
export function ModesUI(_props: ModesUIProps) {
  return <PlaceholderScreen title="Modes" />;
}
