// Network-state seam. Only 'wifi' matters to the app; 'cellular', 'none', 'unknown' are alike.
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown' | 'other';

export function fetchConnectionType(): Promise<ConnectionType>;

/**
 * Called with the current state right after subscribing, on every change of the connection (its
 * type or its WiFi network) and whenever the app returns to the foreground; returns unsubscribe.
 */
export function addConnectionTypeListener(listener: (type: ConnectionType) => void): () => void;

/** The phone's IPv4 address on its WiFi network as dotted text, or null. */
export function getWifiIPAddress(): Promise<string | null>;

/**
 * Every IPv4 address the phone has on a WiFi network, the one `getWifiIPAddress` gives first. A
 * phone can be on two WiFi networks at once, and the unit's need not be the first.
 */
export function getWifiIPAddresses(): Promise<string[]>;

/**
 * Where the phone asks the user before the app may reach devices on the local network (iOS), has
 * the question asked now, by a quiet connection to the unit that sends and reports nothing, so it
 * is answered before the first command. Does nothing elsewhere or after the first call.
 */
export function prepareLocalNetworkAccess(host: string, port: number): void;
