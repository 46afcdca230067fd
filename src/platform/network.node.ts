// Test fake of the phone's network-state service. Like the phone's, a new subscriber hears the
// current state right away, and every change (and every return to the foreground) reaches every
// subscriber.
import type { ConnectionType } from './network';

// Type-only callers reach the contract's types through whichever seam the alias picks.
export type { ConnectionType };

type Listener = (type: ConnectionType) => void;

class NetworkFake {
  type: ConnectionType = 'none';
  wifiAddress: string | null = null;
  /** Addresses on a second WiFi network, beside `wifiAddress`. */
  otherWifiAddresses: string[] = [];
  /** Make the next answers fail, as a platform error would. */
  failing = false;
  readonly listeners = new Set<Listener>();
  /** Answers held back until released, to order concurrent checks in tests. */
  holdAddress = false;
  /** Every local-network access request, oldest first. */
  prepared: { host: string; port: number }[] = [];
  private held: (() => void)[] = [];

  set(type: ConnectionType, wifiAddress: string | null = null): void {
    this.type = type;
    this.wifiAddress = type === 'wifi' ? wifiAddress : null;
    this.otherWifiAddresses = [];
    for (const listener of [...this.listeners]) listener(this.type);
  }

  /** The app returns to the foreground: subscribers hear the unchanged state again. */
  foreground(): void {
    for (const listener of [...this.listeners]) listener(this.type);
  }

  releaseAddress(): void {
    const held = this.held;
    this.held = [];
    held.forEach((release) => release());
  }

  reset(): void {
    this.type = 'none';
    this.wifiAddress = null;
    this.otherWifiAddresses = [];
    this.failing = false;
    this.holdAddress = false;
    this.prepared = [];
    this.held = [];
    this.listeners.clear();
  }

  waitForRelease(): Promise<void> {
    return this.holdAddress ? new Promise((resolve) => this.held.push(resolve)) : Promise.resolve();
  }
}

export const networkFake = new NetworkFake();

export async function fetchConnectionType(): Promise<ConnectionType> {
  if (networkFake.failing) throw new Error('network state unavailable');
  return networkFake.type;
}

export function addConnectionTypeListener(listener: Listener): () => void {
  networkFake.listeners.add(listener);
  queueMicrotask(() => {
    if (networkFake.listeners.has(listener)) listener(networkFake.type);
  });
  return () => networkFake.listeners.delete(listener);
}

export async function getWifiIPAddress(): Promise<string | null> {
  await networkFake.waitForRelease();
  if (networkFake.failing) throw new Error('network state unavailable');
  return networkFake.wifiAddress;
}

export async function getWifiIPAddresses(): Promise<string[]> {
  const first = await getWifiIPAddress();
  return first === null ? [] : [first, ...networkFake.otherWifiAddresses];
}

export function prepareLocalNetworkAccess(host: string, port: number): void {
  networkFake.prepared.push({ host, port });
}
