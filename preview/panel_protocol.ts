// The messages between the preview panel and the preview server (WebSocket role "panel"). Read
// by the server, which checks every frame against PANEL_MESSAGES, and by the panel's bundle, so
// this file imports nothing that needs Node.
import {
  boolean,
  integer,
  jsonObject,
  oneOf,
  optional,
  parseMessage,
  string,
  type MessageOf,
  type MessageTable,
  type Parsed,
} from '../src/platform/message_schema';
import {
  COMPOSER_ACTIONS,
  type ErrorMessage,
  type PhoneState,
} from '../src/platform/preview_protocol';

import type { PhoneEvent } from './phone';
import type { ShellState } from './phone_shell';
import type { LogEntry, UnitState } from './sim_unit';
import type { UnitAddress } from './tcp_bridge';

export const UNIT_FAULTS = ['drop', 'reset', 'refuse', 'stall'] as const;
export type UnitFault = (typeof UNIT_FAULTS)[number];
/** The faults that stay until switched off again. */
export type UnitFaultSwitches = Record<Extract<UnitFault, 'refuse' | 'stall'>, boolean>;

/** Panel → server. */
export const PANEL_MESSAGES = {
  /** A patch of the phone state, checked by the phone itself. */
  'phone.set': { patch: jsonObject },
  /** Presses a button of the composer that app page `page` shows. */
  'composer.act': { page: integer, cid: integer, action: oneOf(...COMPOSER_ACTIONS) },
  /** "drop" and "reset" act once; "refuse" and "stall" switch with `on`. */
  'unit.fault': { fault: oneOf(...UNIT_FAULTS), on: optional(boolean) },
  /** Forgets what the unit received. */
  'unit.clear': {},
  /** A patch of the phone's system: its owner check and the home button (phone_shell.ts). */
  'shell.set': { patch: jsonObject },
  /** Presses a quick action on the app's icon, by the id the app gave it. */
  'quickAction.press': { id: string },
  /** Opens a link in the app. */
  'link.open': { url: string },
} satisfies MessageTable;

export type PanelMessage = MessageOf<typeof PANEL_MESSAGES>;

export interface OpenComposer {
  /** The app page that opened it. */
  page: number;
  cid: number;
  recipients: string[];
  body: string;
}

/** Server → panel. */
export type ServerToPanelMessage =
  | { t: 'phone'; phone: PhoneState }
  | {
      t: 'unit';
      state: UnitState;
      /** The latest entries only. */
      log: LogEntry[];
      address: UnitAddress;
      faults: UnitFaultSwitches;
    }
  | { t: 'phoneEvents'; events: PhoneEvent[] }
  | { t: 'phoneEvent'; event: PhoneEvent }
  | { t: 'composer'; composer: OpenComposer | null }
  | { t: 'shell'; shell: ShellState }
  | ErrorMessage;

export function parsePanelMessage(text: string): Parsed<PanelMessage> {
  return parseMessage(PANEL_MESSAGES, text);
}
