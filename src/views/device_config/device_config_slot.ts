import type { DeviceConfigChangeListener } from '@/callbacks/device_config_change_listener';

/** Who the device configuration screen tells about unit-list changes; set by the main frame. */
export const DeviceConfigSlot: { numberChangeListener: DeviceConfigChangeListener | null } = {
  numberChangeListener: null,
};
