/** Told by the device configuration screen after it stored a change to the unit list. */
export interface DeviceConfigChangeListener {
  onDeviceAdded(): void;
  onDeviceRemoved(): void;
  onDeviceUpdated(): void;
}
