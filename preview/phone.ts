// The simulated phone around the app in the preview: its OS, its network, the SMS permission and
// the number of the unit's SIM card. The preview server hands this state to the app's web seams
// and decides from it what a send reaches.
import { EventEmitter } from 'node:events';

export type PhoneOS = 'android' | 'ios';
export type PhoneNetwork = 'unit-wifi' | 'other-wifi' | 'cellular' | 'none';
type WifiNetwork = Extract<PhoneNetwork, 'unit-wifi' | 'other-wifi'>;

export interface PhoneState {
  os: PhoneOS;
  network: PhoneNetwork;
  /** The phone's address on its WiFi network; null off WiFi. */
  wifiAddress: string | null;
  smsPermission: boolean;
  /** The number of the SIM card in the unit: SMS to it reach the simulated unit. */
  unitSimNumber: string;
}

export type PhoneEvent = { at: number } & (
  | { kind: 'sms'; via: 'direct' | 'composer'; to: string; body: string; reachedUnit: boolean }
  | { kind: 'smsRefused'; to: string; reason: string }
  | { kind: 'composer'; result: 'open' | 'sent' | 'cancelled'; recipients: string[] }
  | { kind: 'vibrate'; ms: number }
  | { kind: 'openURL'; url: string }
);

type PhoneEventBody = PhoneEvent extends infer E
  ? E extends unknown
    ? Omit<E, 'at'>
    : never
  : never;

export const NETWORK_LABELS: Record<PhoneNetwork, string> = {
  'unit-wifi': "On the unit's WiFi",
  'other-wifi': 'Other WiFi',
  cellular: 'Mobile data',
  none: 'No network',
};

/**
 * The app counts the phone as on the unit's WiFi when its address contains the unit's address
 * as text, so the default lease on the unit's network is one that does (192.168.4.2 would not).
 */
export const DEFAULT_WIFI_ADDRESSES: Record<WifiNetwork, string> = {
  'unit-wifi': '192.168.4.2',
  'other-wifi': '10.0.0.23',
};

export const DEFAULT_PHONE = {
  os: 'android' as PhoneOS,
  network: 'unit-wifi' as PhoneNetwork,
  smsPermission: true,
  unitSimNumber: '5550100200',
};

const MAX_EVENTS = 200;
const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const PHONE_NUMBER = /^\+?[0-9][0-9 ()-]{0,24}$/;
const PATCH_KEYS = new Set(['os', 'network', 'wifiAddress', 'smsPermission', 'unitSimNumber']);

export class PhoneUpdateError extends Error {}

function isWifi(network: PhoneNetwork): network is WifiNetwork {
  return network === 'unit-wifi' || network === 'other-wifi';
}

/** Digits only: "+1 555 010-0200" and "15550100200" are one number. */
function digits(number: string): string {
  return number.replace(/\D/g, '');
}

export function sameNumber(a: string, b: string): boolean {
  const x = digits(a);
  return x !== '' && x === digits(b);
}

export class SimulatedPhone extends EventEmitter {
  private _os: PhoneOS;
  private _network: PhoneNetwork;
  private readonly _addresses: Record<WifiNetwork, string> = { ...DEFAULT_WIFI_ADDRESSES };
  private _smsPermission: boolean;
  private _unitSimNumber: string;
  private _events: PhoneEvent[] = [];

  constructor(initial: unknown = {}) {
    super();
    this._os = DEFAULT_PHONE.os;
    this._network = DEFAULT_PHONE.network;
    this._smsPermission = DEFAULT_PHONE.smsPermission;
    this._unitSimNumber = DEFAULT_PHONE.unitSimNumber;
    this._apply(initial);
  }

  getState(): PhoneState {
    return {
      os: this._os,
      network: this._network,
      wifiAddress: isWifi(this._network) ? this._addresses[this._network] : null,
      smsPermission: this._smsPermission,
      unitSimNumber: this._unitSimNumber,
    };
  }

  /** Applies a partial state; throws PhoneUpdateError (nothing changed) when it is not valid. */
  update(patch: unknown): PhoneState {
    const before = this.getState();
    this._apply(patch);
    const after = this.getState();
    if (JSON.stringify(before) !== JSON.stringify(after)) this.emit('change', after, before);
    return after;
  }

  record(event: PhoneEventBody): void {
    const entry = { at: Date.now(), ...event } as PhoneEvent;
    this._events.push(entry);
    if (this._events.length > MAX_EVENTS) this._events.shift();
    this.emit('event', entry);
  }

  getEvents(): PhoneEvent[] {
    return this._events.map((event) => ({ ...event }));
  }

  private _apply(patch: unknown): void {
    if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) {
      throw new PhoneUpdateError('The phone state must be a JSON object');
    }
    const p = patch as Record<string, unknown>;
    for (const key of Object.keys(p)) {
      if (!PATCH_KEYS.has(key)) throw new PhoneUpdateError(`Unknown phone setting "${key}"`);
    }
    const os = p.os ?? this._os;
    if (os !== 'android' && os !== 'ios') throw new PhoneUpdateError('os is "android" or "ios"');
    const network = p.network ?? this._network;
    if (typeof network !== 'string' || !(network in NETWORK_LABELS)) {
      throw new PhoneUpdateError(`network is one of ${Object.keys(NETWORK_LABELS).join(', ')}`);
    }
    const wifiAddress = p.wifiAddress;
    if (wifiAddress !== undefined) {
      if (!isWifi(network as PhoneNetwork)) {
        throw new PhoneUpdateError('wifiAddress needs a WiFi network');
      }
      if (typeof wifiAddress !== 'string' || !IPV4.test(wifiAddress)) {
        throw new PhoneUpdateError('wifiAddress is a dotted IPv4 address');
      }
    }
    const smsPermission = p.smsPermission ?? this._smsPermission;
    if (typeof smsPermission !== 'boolean')
      throw new PhoneUpdateError('smsPermission is true or false');
    const unitSimNumber = p.unitSimNumber ?? this._unitSimNumber;
    if (typeof unitSimNumber !== 'string' || !PHONE_NUMBER.test(unitSimNumber)) {
      throw new PhoneUpdateError('unitSimNumber is a phone number');
    }
    this._os = os;
    this._network = network as PhoneNetwork;
    if (typeof wifiAddress === 'string') this._addresses[network as WifiNetwork] = wifiAddress;
    this._smsPermission = smsPermission;
    this._unitSimNumber = unitSimNumber;
  }
}
