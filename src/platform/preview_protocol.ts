// The messages between the app's web seams and the browser preview server, which plays the phone
// around the app: JSON text frames over one WebSocket. The app owns this contract; the preview
// imports it and checks every frame it receives against APP_MESSAGES.
import {
  boolean,
  count,
  integer,
  listOf,
  oneOf,
  optional,
  parseMessage,
  shape,
  string,
  type MessageOf,
  type MessageTable,
  type Parsed,
} from './message_schema';

/** Where the page opens its WebSocket; `?role=app` or `?role=panel`. */
export const PREVIEW_SOCKET_PATH = '/ws';
/** How the pages reconnect to a server that went away: doubling waits, first and longest. */
export const RECONNECT_MS = { first: 250, max: 4000 } as const;
/**
 * The server serves this many app pages at once; one more is closed at once with the code and
 * the notice below (a close reason fits in 123 bytes), and tries again as it reconnects.
 */
export const APP_PAGES_MAX = 4;
export const APP_PAGE_REFUSED = {
  code: 4001,
  notice: `The preview serves ${APP_PAGES_MAX} app pages at once. Close one; this page connects by itself.`,
} as const;
/** The global the server sets in the app's page before the bundle runs. */
export const INJECTED_PREVIEW_GLOBAL = '__NUVEXA_PREVIEW__';

export const PHONE_OSES = ['android', 'ios'] as const;
export type PhoneOS = (typeof PHONE_OSES)[number];
export const PHONE_NETWORKS = ['unit-wifi', 'other-wifi', 'cellular', 'none'] as const;
export type PhoneNetwork = (typeof PHONE_NETWORKS)[number];

/**
 * How the network handles a direct SMS to the unit's SIM: delivered and reported at once, after
 * a delay, delivered with no report ever, or not delivered (the unit gets nothing).
 */
export const SMS_DELIVERIES = ['delivered', 'delayed', 'never', 'failed'] as const;
export type SmsDelivery = (typeof SMS_DELIVERIES)[number];

export interface PhoneState {
  os: PhoneOS;
  network: PhoneNetwork;
  /** The phone's address on its WiFi network; null off WiFi. */
  wifiAddress: string | null;
  smsPermission: boolean;
  /** The number of the SIM card in the unit: SMS to it reach the simulated unit. */
  unitSimNumber: string;
  smsDelivery: SmsDelivery;
}

export interface InjectedPreview {
  phone?: PhoneState;
  /** WebSocket address, when the page is not served by the preview server itself. */
  ws?: string;
}

/**
 * The panel's system back button, posted straight to the app's frame (same origin), not through
 * the server: `{ t: SYSTEM_BACK_MESSAGE }`.
 */
export const SYSTEM_BACK_MESSAGE = 'phone.systemBack';

export const COMPOSER_ACTIONS = ['send', 'cancel'] as const;
export type ComposerAction = (typeof COMPOSER_ACTIONS)[number];

/** A link the panel opens in the app: the app's own scheme only, as a phone routes it. */
export const APP_LINK_SCHEME = 'nuvexa:';
export const APP_LINK_MAX_LENGTH = 2048;
/** How many quick actions the app may put on its icon. */
export const QUICK_ACTION_ITEMS_MAX = 4;

const quickActionItem = shape({ id: string, title: string });

/**
 * App → server. `id` names a TCP connection, `req` a request answered by one `reply`, `cid` a
 * composer; all three come from one counter of the page.
 */
export const APP_MESSAGES = {
  /** Answered by tcp.connected, or tcp.error + tcp.closed, or nothing (no one answers). */
  'tcp.connect': {
    id: integer,
    host: string,
    port: integer,
    /** Keep-alive on the connection, first probe after this many ms of silence. */
    keepAliveInitialDelay: optional(count),
  },
  /** UTF-8 text; held by the server until the connection is up. */
  'tcp.write': { id: integer, data: string },
  /** The app has closed its side; no answer. */
  'tcp.close': { id: integer },
  /**
   * The direct send (Android); the reply's value is the phone's answer. With a `deliveryId` the
   * phone answers later with its delivery report (sms.delivery), as the panel's switch says.
   */
  'sms.send': { req: integer, phone: string, msg: string, deliveryId: optional(string) },
  /** The composer (iOS) is shown; the panel shows it too. */
  'composer.open': { cid: integer, recipients: listOf(string), body: string },
  /** The composer's Send; replied to once delivered. */
  'composer.send': { req: integer, cid: integer, recipients: listOf(string), body: string },
  'composer.closed': { cid: integer, result: oneOf('cancelled') },
  'phone.vibrate': { ms: count },
  'phone.openURL': { url: string },
  /** What the phone can check its owner with; the reply's value is a DeviceCheckOffer. */
  'deviceCheck.offer': { req: integer },
  /** Shows the phone's check; replied to with a DeviceCheckResult, or held (no answer). */
  'deviceCheck.run': { req: integer, reason: string },
  /** Takes away this page's checks still held; they are answered "cancelled". */
  'deviceCheck.cancel': {},
  /** The window's secure flag (no task-switcher picture, no screenshots). */
  'window.privacy': { on: boolean },
  /** Replaces the quick actions on the app's icon. */
  'quickActions.set': { items: listOf(quickActionItem, QUICK_ACTION_ITEMS_MAX) },
} satisfies MessageTable;

export type AppMessage = MessageOf<typeof APP_MESSAGES>;
type WithoutReq<M> = M extends { req: number } ? Omit<M, 'req'> : never;
/** An app message that expects a `reply`, before the link numbers it. */
export type AppRequest = WithoutReq<AppMessage>;

/** A frame the server could not take; `id` / `req` of it when it had them. */
export interface ErrorMessage {
  t: 'error';
  message: string;
  id?: number;
  req?: number;
}

/** Server → app. */
export type ServerToAppMessage =
  | { t: 'phone'; phone: PhoneState }
  | { t: 'tcp.connected'; id: number }
  /** Bytes from the unit, base64. */
  | { t: 'tcp.data'; id: number; data: string }
  /** The unit closed its side. */
  | { t: 'tcp.end'; id: number }
  | { t: 'tcp.error'; id: number; code: string; message: string }
  /** Always the last message of a connection. */
  | { t: 'tcp.closed'; id: number }
  | { t: 'reply'; req: number; ok: true; value: unknown }
  | { t: 'reply'; req: number; ok: false; error: string }
  /** The panel pressed a button of the app's composer. */
  | { t: 'composer.act'; cid: number; action: ComposerAction }
  /** The panel's "App in background" switch; told to each page as it connects, too. */
  | { t: 'app.background'; on: boolean }
  /** The panel opened a link in the app. */
  | { t: 'app.link'; url: string }
  /** The panel pressed one of the app's quick actions on its icon. */
  | { t: 'app.quickAction'; id: string }
  /** The delivery report of a direct send that carried a `deliveryId`. */
  | { t: 'sms.delivery'; deliveryId: string; delivered: boolean; reason?: string }
  | ErrorMessage;

export function parseAppMessage(text: string): Parsed<AppMessage> {
  return parseMessage(APP_MESSAGES, text);
}
