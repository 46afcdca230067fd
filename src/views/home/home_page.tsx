import type { Channel } from '@/models/channel';
import type { Device } from '@/models/device';
import type { SendingMethod } from '@/models/sending_method';
import type { MessageBarPort } from '@/components/message_bar/message_bar_port';
import { PlaceholderScreen } from '@/views/placeholder_screen';

export interface HomePageProps {
  title: string;
  device: Device;
  channelList: Channel[];
  sendingMethod: SendingMethod;
  isWifiDeviceConnected: boolean;
  messageBar: MessageBarPort;
}

/** The "Home" tab: the unit's channels. */
export function HomePage({ title }: HomePageProps) {
  return <PlaceholderScreen title={title} />;
}
