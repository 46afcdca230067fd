// Names and WiFi texts go into one-line commands: every form refuses a line break, a tab or
// another control character at the field, before anything is stored or sent. The forms run on
// a real store file; the WiFi screen's sends would reach the dispatcher.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/components/testing';
import { DatabaseHelper } from '@/database/database_helper';
import { DatabaseTables } from '@/database/database_tables';
import { Device } from '@/models/device';
import { Mode } from '@/models/mode';
import { NotificationToggle } from '@/models/notification_toggle';
import { SendingMethod } from '@/models/sending_method';
import { WidgetUtil } from '@/utils/widget_util';
import { DeviceConfigUI } from '@/views/device_config/device_config_ui';
import { WifiConfigUI } from '@/views/device_config/wifi_config';
import { ChannelConfigUI } from '@/views/home/set_channel_name_ui';
import { ConfigureModeUI } from '@/views/modes/configure_modes_ui';
import { ignoreStrictModeFieldWarnings, renderStack } from '@/views/testing/stack';
import { setUpStore } from '@preview/testing/store_fixture';

const store = setUpStore({ defaults: true });
ignoreStrictModeFieldWarnings();

const REFUSED = 'Line breaks and tabs are not allowed';
/** LF, CR, tab, NUL, another C0 control, DEL, NEL and the Unicode line separator. */
const HOSTILE = ['Porch\nlight', 'Porch\r', '\tPorch', 'Por\0ch', 'Porch\x1b', 'Porch\x7f'];
const UNICODE_BREAKS = ['Porch\u0085', 'Porch\u2028light'];

const realTick = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await realTick();
  });
}

const field = (testID: string) => screen.getByTestId(`text-field-${testID}`);
const fieldError = (testID: string) => screen.queryByTestId(`text-field-${testID}-error`);

let writes: jest.SpyInstance[];
let sends: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  writes = (['updateChannel', 'updateMode', 'updateNumber', 'insertNumber'] as const).map((name) =>
    jest.spyOn(DatabaseTables.prototype, name),
  );
  // Only watched: a send that slipped through must not go anywhere.
  sends = jest.spyOn(WidgetUtil.prototype, 'sendDataToDevice').mockResolvedValue(null);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  WidgetUtil._resetForTests();
});

const sms = () => new SendingMethod({ id: 1, name: 'SMS', isMethodSelected: 1 });

async function storedUnits(): Promise<Device[]> {
  return new DatabaseHelper().getDeviceList();
}

interface Form {
  /** Opens the form; `stored` is the text the field starts with. */
  open(stored?: string): Promise<{ left: jest.Mock }>;
  /** The field that takes the text. */
  field: string;
  /** The tap that would store or send it. */
  commit(): Promise<void>;
}

const forms: [string, Form][] = [
  [
    'channel name',
    {
      field: 'channel-name',
      async open(stored) {
        const [unit] = await storedUnits();
        const [channel] = await new DatabaseHelper().getChannelList(unit);
        if (stored !== undefined) channel.title = stored;
        const left = jest.fn();
        await renderThemed(<ChannelConfigUI channel={channel} onClose={left} />);
        return { left };
      },
      commit: () => fireEvent.press(screen.getByText('Save')),
    },
  ],
  [
    'mode name',
    {
      field: 'mode-name',
      async open(stored) {
        const mode = new Mode({ modeTitle: stored ?? 'Evening', deviceId: 1 });
        await new DatabaseHelper().insertMode(mode);
        const left = jest.fn();
        await renderThemed(<ConfigureModeUI mode={mode} channelList={[]} onClose={left} />);
        return { left };
      },
      commit: () => fireEvent.press(screen.getByText('Save')),
    },
  ],
  [
    'unit name',
    {
      field: 'device-name',
      async open(stored) {
        const units = await storedUnits();
        if (stored !== undefined) units[0].name = stored;
        units[0].smsNumber = '0123456789';
        const left = jest.fn();
        await renderThemed(
          <DeviceConfigUI
            device={units[0]}
            deviceList={units}
            sendingMethod={sms()}
            notificationToggle={new NotificationToggle({ id: 1 })}
            onClose={jest.fn()}
            onReplaceWithFrame={left}
          />,
        );
        return { left };
      },
      commit: () => fireEvent.press(screen.getByText('Done')),
    },
  ],
  ...(['device-wifi-name', 'wifi-password'] as const).map((name): [string, Form] => [
    name === 'device-wifi-name' ? 'WiFi network name' : 'WiFi password',
    {
      field: name,
      async open(stored) {
        const [unit] = await storedUnits();
        Object.assign(unit, { name: stored ?? 'Villa gate', wifiNumber: '127.0.0.1' });
        const left = jest.fn();
        const Screen = () => (
          <WifiConfigUI
            device={unit}
            deviceList={[unit]}
            sendingMethod={new SendingMethod({ id: 1, name: 'WiFi', isMethodSelected: 1 })}
            notificationToggle={new NotificationToggle({ id: 1 })}
            isWifiDeviceConnected={() => true}
            onClose={jest.fn()}
            onReplaceWithFrame={left}
          />
        );
        await renderStack({ Base: Screen });
        await settle();
        return { left };
      },
      async commit() {
        if (name === 'device-wifi-name') {
          await fireEvent.press(screen.getByTestId('send-wifi-name'));
          return;
        }
        // The confirmation matches, so only the password's own rule can stop the send.
        await fireEvent.changeText(field('confirm-password'), field('wifi-password').props.value);
        await fireEvent.press(screen.getByTestId('send-wifi-password'));
      },
    },
  ]),
];

describe.each(forms)('the %s', (_name, form) => {
  it('refuses a control character at the field; the tap stores and sends nothing', async () => {
    const { left } = await form.open();
    for (const text of [...HOSTILE, ...UNICODE_BREAKS]) {
      await fireEvent.changeText(field(form.field), text);
      expect(fieldError(form.field)).toHaveTextContent(REFUSED);
      await form.commit();
      await settle();
      expect(fieldError(form.field)).toHaveTextContent(REFUSED);
    }
    expect(left).not.toHaveBeenCalled();
    for (const write of writes) expect(write).not.toHaveBeenCalled();
    expect(sends).not.toHaveBeenCalled();

    // Mended, the error goes (a password needs its eight characters).
    await fireEvent.changeText(field(form.field), 'Porch light');
    expect(fieldError(form.field)).toBeNull();
  });
});

// A store written before the rule may hold such a name: the form shows why at once, and keeps
// it from going further until it is mended.
describe.each(forms.filter(([, form]) => form.field !== 'wifi-password'))(
  'a stored %s with a line break',
  (_name, form) => {
    it('shows the error on opening and cannot be stored or sent as it is', async () => {
      const { left } = await form.open('Porch\nlight');
      expect(field(form.field).props.value).toBe('Porch\nlight');
      expect(fieldError(form.field)).toHaveTextContent(REFUSED);
      await form.commit();
      await settle();
      expect(left).not.toHaveBeenCalled();
      for (const write of writes) expect(write).not.toHaveBeenCalled();
      expect(sends).not.toHaveBeenCalled();
    });
  },
);

describe('the unit number', () => {
  async function openDeviceConfig(method: string, number: string) {
    const units = await storedUnits();
    units[0].smsNumber = number;
    units[0].bluetoothNumber = number;
    const left = jest.fn();
    await renderThemed(
      <DeviceConfigUI
        device={units[0]}
        deviceList={units}
        sendingMethod={new SendingMethod({ id: 1, name: method, isMethodSelected: 1 })}
        notificationToggle={new NotificationToggle({ id: 1 })}
        onClose={jest.fn()}
        onReplaceWithFrame={left}
      />,
    );
    return { units, left };
  }

  const storedSmsNumber = () =>
    store.rows<{ device_sms_number: string }>('SELECT * FROM device_number_table WHERE id = 1')[0]
      .device_sms_number;

  it('under SMS takes digits only, as typed and as stored, with "Number must be 10 digits"', async () => {
    // A stored number that is no phone number shows the error on opening.
    const { left } = await openDeviceConfig('SMS', '#a**i$$#00');
    expect(fieldError('device-number')).toHaveTextContent('Number must be 10 digits');
    for (const number of ['#a**i$$#00', '012345678a', '+123456789', '012 345 67', '٠١٢٣٤٥٦٧٨٩']) {
      await fireEvent.changeText(field('device-number'), number);
      expect(fieldError('device-number')).toHaveTextContent('Number must be 10 digits');
      await fireEvent.press(screen.getByText('Done'));
      await settle();
      expect(fieldError('device-number')).toHaveTextContent('Number must be 10 digits');
    }
    expect(left).not.toHaveBeenCalled();
    for (const write of writes) expect(write).not.toHaveBeenCalled();

    // Too long stays the while-typing error; ten digits pass and are stored.
    await fireEvent.changeText(field('device-number'), '01234567890');
    expect(fieldError('device-number')).toHaveTextContent("Number can't be more than 10 digits");
    await fireEvent.changeText(field('device-number'), '0123456789');
    expect(fieldError('device-number')).toBeNull();
    await fireEvent.press(screen.getByText('Done'));
    await settle();
    expect(left).toHaveBeenCalledTimes(1);
    expect(storedSmsNumber()).toBe('0123456789');
  });

  it('under Bluetooth keeps its rule: ten characters of any kind', async () => {
    const { units, left } = await openDeviceConfig('Bluetooth', 'AB:CD:EF:1');
    expect(fieldError('device-number')).toBeNull();
    await fireEvent.press(screen.getByText('Done'));
    await settle();
    expect(left).toHaveBeenCalledTimes(1);
    expect(units[0].bluetoothNumber).toBe('AB:CD:EF:1');
  });
});
