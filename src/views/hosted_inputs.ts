// The tab screens' common ground: the unit is the one the screen was created with (the frame
// makes a new screen when its unit changes), while the method and the WiFi status are the
// frame's latest, handed over at every render.
import { useEffect } from 'react';

import type { MessageBarPort } from '@/components/message_bar/message_bar_port';
import type { Device } from '@/models/device';
import type { SendingMethod } from '@/models/sending_method';
import type { TakeArrival } from '@/views/arrival/tab_arrival';

import { SendingState, type SendTarget } from './sending_state';
import type { TabMemory } from './tab_memory';
import { useAttachedState } from './state_object';

/** What the frame hands every tab screen. */
export interface HostedInputs {
  device: Device;
  sendingMethod: SendingMethod;
  isWifiDeviceConnected: boolean;
  messageBar: MessageBarPort;
  /** What the tab screens read, kept for their next visits. */
  memory: TabMemory;
  /** What the app was opened on (a link, a quick action), for the tab the frame opened for it. */
  takeArrival?: TakeArrival;
}

export abstract class HostedSendingState<P extends HostedInputs> extends SendingState {
  /** The unit of this screen, taken at its creation; later inputs do not change it. */
  device: Device;

  constructor(protected inputs: P) {
    super(inputs.messageBar);
    this.device = inputs.device;
  }

  /** The frame's latest inputs; the unit among them is not taken over. */
  setInputs(inputs: P): void {
    this.inputs = inputs;
  }

  get sendingMethod(): SendingMethod {
    return this.inputs.sendingMethod;
  }

  protected sendTarget(): SendTarget {
    return {
      device: this.device,
      sendingMethod: this.inputs.sendingMethod,
      isWifiDeviceConnected: this.inputs.isWifiDeviceConnected,
    };
  }
}

/**
 * A tab screen's state, created once and handed the inputs of each committed render. The view
 * does not re-render at its changes: each part selects what it shows (`useStateSelector`).
 */
export function useHostedState<P extends HostedInputs, S extends HostedSendingState<P>>(
  create: () => S,
  inputs: P,
): S {
  const state = useAttachedState(create);
  useEffect(() => state.setInputs(inputs));
  return state;
}
