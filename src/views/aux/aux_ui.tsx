import type { Device } from '@/models/device';
import type { SendingMethod } from '@/models/sending_method';
import { StringsResource } from '@/resources/strings_resource';
import type { MessageBarPort } from '@/components/message_bar/message_bar_port';
import { PlaceholderScreen } from '@/views/placeholder_screen';

export interface AuxUiProps {
  device: Device;
  sendingMethod: SendingMethod;
  isWifiDeviceConnected: boolean;
  messageBar: MessageBarPort;
}

/** The "Aux" tab: gates, garage door, alarm and camera notifications. */
export function AuxUi(_props: AuxUiProps) {
  return <PlaceholderScreen title={StringsResource.aux} />;
}
