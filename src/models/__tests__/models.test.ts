import { CameraNotificationToggle } from '@/models/camera_notification_toggle';
import { Channel } from '@/models/channel';
import { Device } from '@/models/device';
import { Mode } from '@/models/mode';
import { NotificationToggle } from '@/models/notification_toggle';
import { SendingMethod } from '@/models/sending_method';

const deviceRow = {
  id: 3,
  device_sms_number: '0123456789',
  device_wifi_number: '192.168.4.1',
  device_bluetooth_number: '333',
  device_port_number: '80',
  name: 'unit 3',
  is_selected: 0,
  is_displayed: 1,
};

const modeRow = {
  id: 2,
  mode_title: 'Mode 2',
  device_id: 1,
  ...Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`channel_${i + 1}_state`, i % 2])),
};

describe('record maps', () => {
  it.each([
    ['Device', Device.fromMapObject(deviceRow), Object.keys(deviceRow)],
    [
      'Channel',
      Channel.fromMapObject({ id: 4, device_id: 1, title: 'Lamp', is_on: 1 }),
      ['id', 'device_id', 'title', 'is_on'],
    ],
    ['Mode', Mode.fromMapObject(modeRow), Object.keys(modeRow)],
    [
      'SendingMethod',
      SendingMethod.fromMapObject({ id: 1, method_name: 'WiFi', is_method_selected: 0 }),
      ['id', 'method_name', 'is_method_selected'],
    ],
    [
      'NotificationToggle',
      NotificationToggle.fromMapObject({ id: 1, is_notification_on: 0 }),
      ['id', 'is_notification_on'],
    ],
    [
      'CameraNotificationToggle',
      CameraNotificationToggle.fromMapObject({ id: 1, is_camera_notification_on: 1 }),
      ['id', 'is_camera_notification_on'],
    ],
  ])('%s round-trips with the exact key order, "id" only when set', (_name, record, keys) => {
    const map = record.toMap();
    expect(Object.keys(map)).toEqual(keys);
    record.id = null;
    const withoutId = record.toMap();
    expect('id' in withoutId).toBe(false);
    expect(Object.keys(withoutId)).toEqual(keys.filter((k) => k !== 'id'));
  });

  it('keeps every other key even when its value is null', () => {
    const map = new Channel({ title: 'x' }).toMap();
    expect(map).toEqual({ device_id: null, title: 'x', is_on: 0 });
  });

  it('reads rows back into equal records', () => {
    expect(Device.fromMapObject(deviceRow).toMap()).toEqual(deviceRow);
    expect(Mode.fromMapObject(modeRow).toMap()).toEqual(modeRow);
  });
});

describe('Device number for a method', () => {
  const device = Device.fromMapObject(deviceRow);
  it.each([
    ['SMS', '0123456789'],
    ['Bluetooth', '333'],
    ['WiFi', '192.168.4.1'],
    // Only the exact names pick the SIM or Bluetooth address; any other is the WiFi address.
    ['sms', '192.168.4.1'],
    ['bluetooth', '192.168.4.1'],
    ['SMS ', '192.168.4.1'],
    ['', '192.168.4.1'],
  ])('method %j reads %j', (name, expected) => {
    expect(device.numberFor(new SendingMethod({ name }))).toBe(expected);
  });
});

describe('Channel states', () => {
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [-1, false],
    [null, false],
    [undefined, false],
    ['1', false],
  ])('is_on %p loads isOn %p with the switch state unset', (isOn, expected) => {
    const channel = Channel.fromMapObject({ id: 1, device_id: 1, title: 'Channel 1', is_on: isOn });
    expect(channel.isOn).toBe(expected);
    expect(channel.getSwitchState()).toBeUndefined();
  });

  it('stores isOn as 1/0 and never the switch state', () => {
    const channel = new Channel({
      deviceId: 1,
      title: 'Channel 1',
      isOn: false,
      switchState: true,
    });
    expect(channel.toMap()).toEqual({ device_id: 1, title: 'Channel 1', is_on: 0 });
    channel.isOn = true;
    expect(channel.toMap().is_on).toBe(1);
    channel.setSwitchState(false);
    expect(channel.getSwitchState()).toBe(false);
  });
});

describe('wrongly typed rows raise', () => {
  it.each([
    ['Device with a numeric name', () => Device.fromMapObject({ ...deviceRow, name: 5 })],
    ['Device with text flag', () => Device.fromMapObject({ ...deviceRow, is_selected: '1' })],
    ['Mode with a text state', () => Mode.fromMapObject({ ...modeRow, channel_7_state: 'on' })],
    [
      'Mode with a missing state',
      () => Mode.fromMapObject({ ...modeRow, channel_10_state: undefined }),
    ],
    [
      'text id',
      () => SendingMethod.fromMapObject({ id: '1', method_name: 'SMS', is_method_selected: 1 }),
    ],
    ['fractional flag', () => NotificationToggle.fromMapObject({ id: 1, is_notification_on: 0.5 })],
  ])('%s', (_name, build) => {
    expect(build).toThrow(TypeError);
  });
});
