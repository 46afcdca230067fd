import { AppState, type AppStateStatus, Platform } from 'react-native';

// NetInfo as it behaves on the phone: on Android its type follows the default network only,
// while its WiFi details (fetch('wifi')) come from the WiFi interface ("0.0.0.0" when not
// joined); a new subscriber hears the current state shortly after subscribing. The WifiLink
// module reads the WiFi interface's address and reports its changes.
type NetType = 'wifi' | 'cellular' | 'none' | 'unknown';

const mockNet = {
  order: [] as string[],
  configuration: null as null | { reachabilityShouldRun?: () => boolean },
  type: 'none' as NetType,
  wifiIp: '0.0.0.0',
  listeners: new Set<(state: unknown) => void>(),
  state(): { type: NetType; details: unknown } {
    return { type: this.type, details: this.type === 'wifi' ? { ipAddress: this.wifiIp } : {} };
  },
  /** A change of the default network, the only kind NetInfo reports on Android. */
  setDefault(type: NetType): void {
    this.type = type;
    for (const listener of [...this.listeners]) listener(this.state());
  },
};

const mockLink = {
  present: true,
  address: null as string | null,
  /** A second WiFi network's address; null for a module that has no `getAddresses`. */
  others: null as string[] | null,
  listeners: new Set<() => void>(),
  set(address: string | null): void {
    this.address = address;
    for (const listener of [...this.listeners]) listener();
  },
};

const mockOS = { os: 'android' };

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  NetInfoStateType: { wifi: 'wifi', cellular: 'cellular', none: 'none', unknown: 'unknown' },
  default: {
    configure: (configuration: { reachabilityShouldRun?: () => boolean }) => {
      mockNet.order.push('configure');
      mockNet.configuration = configuration;
    },
    fetch: async (requested?: string) => {
      mockNet.order.push('fetch');
      if (requested === 'wifi') return { type: 'wifi', details: { ipAddress: mockNet.wifiIp } };
      return mockNet.state();
    },
    addEventListener: (listener: (state: unknown) => void) => {
      mockNet.order.push('addEventListener');
      mockNet.listeners.add(listener);
      setTimeout(() => mockNet.listeners.has(listener) && listener(mockNet.state()), 0);
      return () => mockNet.listeners.delete(listener);
    },
  },
}));

jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) =>
    name === 'WifiLink' && mockLink.present
      ? {
          getAddress: () => mockLink.address,
          ...(mockLink.others !== null && {
            getAddresses: () => [mockLink.address, ...mockLink.others!],
          }),
          addListener: (_event: string, listener: () => void) => {
            mockLink.listeners.add(listener);
            return { remove: () => mockLink.listeners.delete(listener) };
          },
        }
      : null,
}));

// The seams read Platform.OS; each test chooses it.
Object.defineProperty(Platform, 'OS', { get: () => mockOS.os, configurable: true });
// The local-network question has its own tests beside the socket's.
jest.mock('../local_network.native', () => ({ askForLocalNetworkAccess: () => {} }));

// Loaded after the stand-ins above exist: the seam configures NetInfo as it loads.
let network: typeof import('../network.native');
beforeAll(() => {
  network = jest.requireActual('../network.native');
});

const appStateListeners = new Set<(status: AppStateStatus) => void>();

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 5));
}

function listen(): { heard: string[]; stop: () => void } {
  const heard: string[] = [];
  const stop = network.addConnectionTypeListener((type) => heard.push(type));
  return { heard, stop };
}

beforeEach(() => {
  mockOS.os = 'android';
  mockNet.type = 'none';
  mockNet.wifiIp = '0.0.0.0';
  mockNet.listeners.clear();
  mockLink.present = true;
  mockLink.address = null;
  mockLink.others = null;
  mockLink.listeners.clear();
  appStateListeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateListeners.add(handler);
    return { remove: () => appStateListeners.delete(handler) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
});

afterEach(() => jest.restoreAllMocks());

test('reachability probing is off before NetInfo is first used', () => {
  expect(mockNet.order[0]).toBe('configure');
  expect(mockNet.configuration?.reachabilityShouldRun?.()).toBe(false);
});

test.each([
  ['unit WiFi, mobile data the default', 'cellular', '192.168.4.2', 'wifi', '192.168.4.2'],
  ['unit WiFi, the only network', 'wifi', '192.168.4.2', 'wifi', '192.168.4.2'],
  ['mobile data only', 'cellular', null, 'cellular', null],
  ['no network at all (no WiFi interface)', 'none', null, 'none', null],
] as const)('Android, %s', async (_name, defaultType, wifiAddress, type, address) => {
  mockNet.type = defaultType;
  mockLink.address = wifiAddress;
  await expect(network.fetchConnectionType()).resolves.toBe(type);
  await expect(network.getWifiIPAddress()).resolves.toBe(address);
});

test('joining and leaving a WiFi while mobile data stays the default is heard as a change', async () => {
  mockNet.type = 'cellular';
  const { heard, stop } = listen();
  await settle();
  expect(heard).toEqual(['cellular']);
  mockLink.set('192.168.4.2');
  await settle();
  mockLink.set('192.168.4.3'); // another WiFi network: still 'wifi', but heard
  await settle();
  mockNet.setDefault('cellular'); // a detail change of the default network: not heard
  await settle();
  mockLink.set(null);
  await settle();
  expect(heard).toEqual(['cellular', 'wifi', 'wifi', 'cellular']);
  stop();
  mockLink.set('192.168.4.2');
  await settle();
  expect(heard).toHaveLength(4);
});

test('the return to the foreground is heard even when nothing changed', async () => {
  mockNet.type = 'wifi';
  mockLink.address = '192.168.4.2';
  const { heard, stop } = listen();
  await settle();
  appStateListeners.forEach((listener) => listener('background'));
  await settle();
  appStateListeners.forEach((listener) => listener('active'));
  await settle();
  expect(heard).toEqual(['wifi', 'wifi']);
  stop();
  expect(appStateListeners.size).toBe(0);
});

test("without the module, and on iOS, the WiFi address comes from NetInfo's WiFi details", async () => {
  for (const os of ['android', 'ios']) {
    mockOS.os = os;
    mockLink.present = os === 'android' ? false : true;
    mockNet.type = 'cellular';
    mockNet.wifiIp = '192.168.4.7';
    await expect(network.fetchConnectionType()).resolves.toBe('wifi');
    await expect(network.getWifiIPAddress()).resolves.toBe('192.168.4.7');
    mockNet.wifiIp = '0.0.0.0';
    await expect(network.getWifiIPAddress()).resolves.toBeNull();
    mockNet.wifiIp = '169.254.10.20'; // joined, but no address from the access point
    await expect(network.fetchConnectionType()).resolves.toBe('cellular');
  }
});

test('with two WiFi networks every usable address is handed on, the first one first', async () => {
  mockOS.os = 'android';
  mockLink.present = true;
  mockLink.address = '10.0.0.23';
  mockLink.others = ['0.0.0.0', '192.168.4.2'];
  await expect(network.getWifiIPAddresses()).resolves.toEqual(['10.0.0.23', '192.168.4.2']);
  await expect(network.getWifiIPAddress()).resolves.toBe('10.0.0.23');
  // A module built before it could list them gives its one address.
  mockLink.others = null;
  await expect(network.getWifiIPAddresses()).resolves.toEqual(['10.0.0.23']);
});
