// Reads the app's links; a link never sends, it only opens a screen with a control picked out.
//   const reading = readDeepLink(url, { units, currentUnitId });
//   null: not a link of this app (another scheme, a development client's): ignore it.
//   { ok: false, message }: open the frame and show the message.
//   { ok: true, target }: open target.screen for target.unitId and pick out the control.
// The links, each with an optional `?unit=<id>` (a unit's row id; else the current unit):
//   nuvexa://aux                 nuvexa://aux/gate   …/pedestrian-gate   …/garage   …/alarm
//   nuvexa://channels            nuvexa://channels/<1-10>
//   nuvexa://modes               nuvexa://modes/<1-4>
// Names are read without regard to case and a trailing slash is allowed; other query
// parameters are ignored.
import type { Message } from '@/components/message_bar/message_bar_port';
import type { Device } from '@/models/device';
import { CHANNELS_PER_UNIT, MODES_PER_UNIT } from '@/models/mode';

import type { AuxControl } from './controls';
import {
  LINK_HIDDEN_UNIT,
  LINK_UNKNOWN_CONTROL,
  LINK_UNKNOWN_UNIT,
  LINK_UNREADABLE,
} from './texts';
import { chooseUnit } from './unit_choice';

export type LinkTarget =
  | { screen: 'aux'; unitId: number; control: AuxControl | null }
  /** `channel` is the channel's number within its unit, 1 to 10. */
  | { screen: 'channels'; unitId: number; channel: number | null }
  /** `mode` is the mode's number, 1 to 4. */
  | { screen: 'modes'; unitId: number; mode: number | null };

export type LinkReading = { ok: true; target: LinkTarget } | { ok: false; message: Message };

export interface LinkContext {
  /** Every unit of the store, hidden ones too. */
  units: readonly Device[];
  /** The unit the frame shows now; null before there is one. */
  currentUnitId: number | null;
}

const SCHEME = /^nuvexa:/i;
/** nuvexa://<screen>[/<control>][/][?query][#fragment] */
const LINK = /^nuvexa:\/\/([^/?#]+)(?:\/([^/?#]*))?\/?(?:\?([^#]*))?(?:#.*)?$/i;
const UNIT_ID = /^[1-9][0-9]{0,8}$/;

const AUX_NAMES: Readonly<Record<string, AuxControl>> = {
  gate: 'gate',
  'pedestrian-gate': 'pedestrianGate',
  garage: 'garage',
  alarm: 'alarm',
};

/** A target before its unit is known. */
type LinkPart = LinkTarget extends infer T
  ? T extends unknown
    ? Omit<T, 'unitId'>
    : never
  : never;

/** The number `name` stands for, 1 to `max`, or undefined. */
function numberIn(name: string, max: number): number | undefined {
  if (!/^[1-9][0-9]?$/.test(name)) return undefined;
  const value = Number(name);
  return value <= max ? value : undefined;
}

/** What the path names without the unit; undefined for a control this app does not have. */
function targetOf(screen: string, name: string | undefined): LinkPart | undefined {
  const control = name === undefined || name === '' ? null : name.toLowerCase();
  switch (screen.toLowerCase()) {
    case 'aux': {
      if (control === null) return { screen: 'aux', control: null };
      const aux = AUX_NAMES[control];
      return aux === undefined ? undefined : { screen: 'aux', control: aux };
    }
    case 'channels': {
      if (control === null) return { screen: 'channels', channel: null };
      const channel = numberIn(control, CHANNELS_PER_UNIT);
      return channel === undefined ? undefined : { screen: 'channels', channel };
    }
    case 'modes': {
      if (control === null) return { screen: 'modes', mode: null };
      const mode = numberIn(control, MODES_PER_UNIT);
      return mode === undefined ? undefined : { screen: 'modes', mode };
    }
    default:
      return undefined;
  }
}

/** The unit id the query names: undefined without one, null when it is unreadable. */
function unitIdOf(query: string | undefined): number | null | undefined {
  if (query === undefined || query === '') return undefined;
  const values = query
    .split('&')
    .filter((pair) => pair.split('=')[0].toLowerCase() === 'unit')
    .map((pair) => pair.slice(pair.indexOf('=') + 1));
  if (values.length === 0) return undefined;
  if (values.length > 1 || !UNIT_ID.test(values[0])) return null;
  return Number(values[0]);
}

export function readDeepLink(url: string, context: LinkContext): LinkReading | null {
  const text = url.trim();
  if (!SCHEME.test(text)) return null;
  const match = LINK.exec(text);
  if (match === null) return { ok: false, message: LINK_UNREADABLE };
  const [, screen, name, query] = match;
  const unitId = unitIdOf(query);
  if (unitId === null) return { ok: false, message: LINK_UNREADABLE };
  const part = targetOf(screen, name);
  if (part === undefined) return { ok: false, message: LINK_UNKNOWN_CONTROL };
  const chosen = chooseUnit(context.units, unitId ?? context.currentUnitId);
  if (!chosen.ok) {
    return { ok: false, message: chosen.why === 'hidden' ? LINK_HIDDEN_UNIT : LINK_UNKNOWN_UNIT };
  }
  return { ok: true, target: { ...part, unitId: chosen.unit.id as number } as LinkTarget };
}
