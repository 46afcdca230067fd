// Numeric enums: a value's number is its 0-based position, which the screens use as an index.

/** The five unit slots of the device configuration screen. */
export enum DeviceOption {
  option1,
  option2,
  option3,
  option4,
  option5,
}

/** The mode chosen on the modes screen; index + 1 is the mode number sent to the unit. */
export enum ModeValue {
  mode1,
  mode2,
  mode3,
  mode4,
}

/** Why the main frame reloads its unit list; only passed along. */
export enum DataChangeMode {
  onDeviceAdded,
  onDeviceRemoved,
  onDeviceUpdated,
}
