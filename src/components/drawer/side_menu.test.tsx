import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PlatformStyleProvider } from '@/components/platform_style/platform_style';
import { pressDown, renderThemed } from '@/components/testing';
import { Device } from '@/models/device';
import { SendingMethod } from '@/models/sending_method';
import { browserFake } from '@/platform/browser.node';
import { hapticsFake } from '@/platform/haptics.node';
import { ColorsUtil } from '@/utils/colors_util';
import { drawerText, getDrawer } from '@/utils/widget_builders';

import { SideMenu, type SideMenuProps } from './side_menu';

const MAKER_SITE = 'https://maker.example';
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { makerWebsite: 'https://maker.example' } } },
}));

const exactText = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

function drawerActions() {
  return {
    onConfigureDevices: jest.fn(),
    onAboutApp: jest.fn(),
    onPrivacyPolicy: jest.fn(),
    onSettings: jest.fn(),
    onWifiConfiguration: jest.fn(),
    onRefresh: jest.fn(),
  };
}

function showDrawer(
  methodName: string,
  smsNumber: string,
  options: Partial<SideMenuProps> = {},
  os = 'android',
) {
  const actions = drawerActions();
  const device = new Device({ name: 'Villa', smsNumber, wifiNumber: '192.168.4.1' });
  const sendingMethod = new SendingMethod({ id: 1, name: methodName, isMethodSelected: 1 });
  return renderThemed(
    <PlatformStyleProvider os={os}>
      {getDrawer({ statusText: 'Not connected', device, sendingMethod, ...actions, ...options })}
    </PlatformStyleProvider>,
  ).then(() => actions);
}

/** The style a Pressable row gets while a finger is on it. */
function pressedStyle(testID: string) {
  const row = screen.getByTestId(testID);
  return StyleSheet.flatten(row.props.style);
}

beforeEach(() => {
  browserFake.reset();
  hapticsFake.reset();
});

describe('drawer', () => {
  test.each([
    ['SMS', '0123456789', '🔒...789', false],
    ['SMS', '123456789', '123456789', false],
    ['WiFi', '0123456789', '🔒\nNot connected', true],
  ])('method %s, number %s: header shows %j', async (method, number, detail, wifiEntry) => {
    await showDrawer(method, number, { showConfigureDevices: true });
    expect(screen.getByText('Villa')).toBeOnTheScreen();
    expect(screen.getByTestId('drawer-unit-detail')).toHaveTextContent(detail, exactText);
    expect(screen.queryByText('Wifi Configuration') !== null).toBe(wifiEntry);
  });

  test('each entry runs its own action', async () => {
    const a = await showDrawer('WiFi', '0123456789', { showConfigureDevices: true });
    const pressed: [string, jest.Mock][] = [
      ['Configure Devices', a.onConfigureDevices],
      ['Wifi Configuration', a.onWifiConfiguration],
      ['Product operation guide', a.onAboutApp],
      ['Privacy Policy', a.onPrivacyPolicy],
      ['Settings', a.onSettings],
      ['Refresh', a.onRefresh],
    ];
    for (const [text, action] of pressed) {
      await fireEvent.press(screen.getByText(text));
      expect(action).toHaveBeenCalledTimes(1);
    }
  });

  test('the entries keep their order, "History" and "Settings" between "Privacy Policy" and "Refresh"', async () => {
    await showDrawer('WiFi', '0123456789', { showConfigureDevices: true, onHistory: () => {} });
    const entries = screen
      .getAllByRole('button')
      .map((entry) => entry.props.testID as string)
      .filter((id) => id?.startsWith('drawer-') && id !== 'drawer-credit');
    expect(entries).toEqual([
      'drawer-configure-devices',
      'drawer-wifi-configuration',
      'drawer-about-app',
      'drawer-privacy-policy',
      'drawer-history',
      'drawer-settings',
      'drawer-refresh',
    ]);
  });

  test('"History" is offered only where the frame gives it a handler', async () => {
    const onHistory = jest.fn();
    await showDrawer('SMS', '0123456789', { showConfigureDevices: true, onHistory });
    const entries = screen.getAllByTestId(/^drawer-[a-z-]+$/).map((entry) => entry.props.testID);
    expect(entries).toContain('drawer-history');
    await fireEvent.press(screen.getByText('History'));
    expect(onHistory).toHaveBeenCalledTimes(1);
  });

  test('without a history handler there is no "History" entry', async () => {
    await showDrawer('SMS', '0123456789', { showConfigureDevices: true });
    expect(screen.queryByTestId('drawer-history')).toBeNull();
  });

  test('without the flag there is no "Configure Devices" entry', async () => {
    await showDrawer('SMS', '0123456789');
    expect(screen.queryByText('Configure Devices')).toBeNull();
    expect(screen.getByText('About App')).toBeOnTheScreen();
  });

  test.each([
    ['android', 'shield', 'padlock', 'material'],
    ['ios', 'padlock', 'shield', 'ionicons'],
  ])('on %s the privacy entry shows the %s icon', async (os, shown, absent, family) => {
    await showDrawer('SMS', '0123456789', {}, os);
    const icon = screen.getByTestId(`icon-${shown}`);
    expect(StyleSheet.flatten(icon.props.style).fontFamily).toBe(family);
    expect(screen.queryByTestId(`icon-${absent}`)).toBeNull();
  });

  test('"Configure Devices" shows a SIM card on both platforms', async () => {
    for (const os of ['android', 'ios']) {
      await showDrawer('SMS', '0123456789', { showConfigureDevices: true }, os);
      expect(screen.getByTestId('icon-simCard')).toBeOnTheScreen();
    }
  });

  test('a pressed entry is highlighted in the accent colour', async () => {
    await showDrawer('SMS', '0123456789');
    expect(pressedStyle('drawer-about-app').backgroundColor).toBeUndefined();
    await pressDown(screen.getByTestId('drawer-about-app'));
    expect(pressedStyle('drawer-about-app').backgroundColor).toBe(ColorsUtil.accentColor);
  });

  test('while refreshing, the Refresh entry shows a spinner and takes no taps', async () => {
    const a = await showDrawer('SMS', '0123456789', { refreshing: true });
    expect(screen.getByTestId('drawer-refresh-busy')).toBeOnTheScreen();
    expect(screen.queryByTestId('icon-refresh')).toBeNull();
    expect(screen.getByTestId('drawer-refresh')).toBeBusy();
    await fireEvent.press(screen.getByText('Refresh'));
    expect(a.onRefresh).not.toHaveBeenCalled();
  });

  test("the drawer's credit line runs the handler it is given, and nothing else", async () => {
    const onCreditLine = jest.fn();
    await renderThemed(
      <SideMenu
        statusText=""
        device={null}
        sendingMethod={new SendingMethod({ name: 'SMS' })}
        {...drawerActions()}
        onCreditLine={onCreditLine}
      />,
    );
    await fireEvent.press(screen.getByTestId('drawer-credit'));
    expect(onCreditLine).toHaveBeenCalledTimes(1);
    expect(hapticsFake.pulses).toEqual([]);
    expect(browserFake.opened).toEqual([]);
  });

  test('the credit line vibrates, then opens the maker site; a failure stays silent', async () => {
    await renderThemed(drawerText());
    browserFake.canOpen = () => false;
    await fireEvent.press(screen.getByTestId('drawer-credit'));
    expect(hapticsFake.pulses).toEqual([500]);
    expect(browserFake.opened).toEqual([]);

    browserFake.reset();
    let pulsesWhenAsked = 0;
    browserFake.canOpen = () => {
      pulsesWhenAsked = hapticsFake.pulses.length;
      return true;
    };
    await fireEvent.press(screen.getByTestId('drawer-credit'));
    expect(pulsesWhenAsked).toBe(2);
    expect(browserFake.opened).toEqual([MAKER_SITE]);
  });
});
