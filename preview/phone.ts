// The simulated phone around the app in the preview: its OS, its network, the SMS permission and
// the number of the unit's SIM card. The preview server hands this state to the app's web seams
// and decides from it what a send reaches.
import { EventEmitter } from 'node:events';

import {
  PHONE_NETWORKS,
  PHONE_OSES,
  SMS_DELIVERIES,
  type PhoneNetwork,
  type PhoneOS,
  type PhoneState,
  type SmsDelivery,
} from '../src/platform/preview_protocol';

import { DELIVERY_DELAY_MS, PHONE_EVENT_LIMIT } from './phone_shared';
import type { CheckEnd } from './shell_shared';

export type { PhoneNetwork, PhoneOS, PhoneState };
type WifiNetwork = Extract<PhoneNetwork, 'unit-wifi' | 'other-wifi'>;

export type PhoneEvent = { at: number } & (
  | { kind: 'sms'; via: 'direct' | 'composer'; to: string; body: string; reachedUnit: boolean }
  /** Not sent (direct) or not delivered (composer): no permission, no service. */
  | { kind: 'smsRefused'; via: 'direct' | 'composer'; to: string; reason: string }
  | { kind: 'composer'; result: 'open' | 'sent' | 'cancelled'; recipients: string[] }
  /** The network's delivery report of a direct SMS; `reported` when the app asked for it. */
  | { kind: 'smsDelivery'; to: string; delivered: boolean; reason?: string; reported: boolean }
  | { kind: 'vibrate'; ms: number }
  | { kind: 'openURL'; url: string }
  /** The phone's system around the app (phone_shell.ts). */
  | { kind: 'deviceCheck'; reason: string; result: CheckEnd }
  | { kind: 'windowPrivacy'; on: boolean }
  | { kind: 'quickActions'; titles: string[] }
  | { kind: 'quickAction'; title: string }
  | { kind: 'link'; url: string }
  | { kind: 'background'; on: boolean }
);

type PhoneEventBody = PhoneEvent extends infer E
  ? E extends unknown
    ? Omit<E, 'at'>
    : never
  : never;

/**
 * On the unit's WiFi the phone gets the first address the unit's access point hands out; the app
 * counts the phone as on the unit's WiFi while its address is in the unit's /24 network.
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
  smsDelivery: 'delivered' as SmsDelivery,
};

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const PHONE_NUMBER = /^\+?[0-9][0-9 ()-]{0,24}$/;
const PATCH_KEYS = new Set([
  'os',
  'network',
  'wifiAddress',
  'smsPermission',
  'unitSimNumber',
  'smsDelivery',
]);

export class PhoneUpdateError extends Error {}

function isWifi(network: PhoneNetwork): network is WifiNetwork {
  return network === 'unit-wifi' || network === 'other-wifi';
}

/** Digits only: "+1 555 010-0200" and "15550100200" are one number. */
function digits(number: string): string {
  return number.replace(/\D/g, '');
}

/** A phone without any network has no cellular service either: no SMS goes out. */
export function hasService(state: PhoneState): boolean {
  return state.network !== 'none';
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
  private _smsDelivery: SmsDelivery;
  private _events: PhoneEvent[] = [];
  /** What "delayed" waits; tests shorten it. */
  deliveryDelayMs = DELIVERY_DELAY_MS;

  constructor(initial: unknown = {}) {
    super();
    this._os = DEFAULT_PHONE.os;
    this._network = DEFAULT_PHONE.network;
    this._smsPermission = DEFAULT_PHONE.smsPermission;
    this._unitSimNumber = DEFAULT_PHONE.unitSimNumber;
    this._smsDelivery = DEFAULT_PHONE.smsDelivery;
    this._apply(initial);
  }

  getState(): PhoneState {
    return {
      os: this._os,
      network: this._network,
      wifiAddress: isWifi(this._network) ? this._addresses[this._network] : null,
      smsPermission: this._smsPermission,
      unitSimNumber: this._unitSimNumber,
      smsDelivery: this._smsDelivery,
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
    if (this._events.length > PHONE_EVENT_LIMIT) this._events.shift();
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
    if (!PHONE_OSES.includes(os as PhoneOS)) {
      throw new PhoneUpdateError(`os is one of ${PHONE_OSES.join(', ')}`);
    }
    const network = p.network ?? this._network;
    if (!PHONE_NETWORKS.includes(network as PhoneNetwork)) {
      throw new PhoneUpdateError(`network is one of ${PHONE_NETWORKS.join(', ')}`);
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
    const smsDelivery = p.smsDelivery ?? this._smsDelivery;
    if (!SMS_DELIVERIES.includes(smsDelivery as SmsDelivery)) {
      throw new PhoneUpdateError(`smsDelivery is one of ${SMS_DELIVERIES.join(', ')}`);
    }
    this._os = os as PhoneOS;
    this._network = network as PhoneNetwork;
    if (typeof wifiAddress === 'string') this._addresses[network as WifiNetwork] = wifiAddress;
    this._smsPermission = smsPermission;
    this._unitSimNumber = unitSimNumber;
    this._smsDelivery = smsDelivery as SmsDelivery;
  }
}
