// Network-state seam. Only 'wifi' matters to the app; 'cellular', 'none', 'unknown' are alike.
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown' | 'other';

export function fetchConnectionType(): Promise<ConnectionType>;

/** Called on every change of the connection (its type or its WiFi network); returns unsubscribe. */
export function addConnectionTypeListener(listener: (type: ConnectionType) => void): () => void;

/** The phone's IPv4 address on its WiFi network as dotted text, or null. */
export function getWifiIPAddress(): Promise<string | null>;
