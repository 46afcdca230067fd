// Reads a settings file from outside the app. The whole file is checked before anything is
// written, and it is taken only when every value is one the app itself can hold: what the forms
// let an owner save, and the first-run defaults (such as the number "111"). The first fault
// found is raised as a BackupError whose message names it ("unit 2: number must be 10 digits").
// Fields this app does not know are ignored; a file of a newer format is refused.
//
//   parsePickedBackup(file)  a file the pick seam handed over: refused unread when too large
//   parseBackup(text)        → BackupFile holding only the known fields
import { CHANNELS_PER_UNIT, MODES_PER_UNIT } from '@/models/mode';
import { isUnitPort } from '@/platform/tcp_port';
import { defaultDevices } from '@/repository/app_repository';
import {
  CONFIRMABLE_CONTROLS,
  CONFIRMATION_KINDS,
  type ConfirmationKind,
  MAX_QUICK_ACTIONS,
  QUICK_CONTROLS,
  type QuickControl,
} from '@/settings/settings';
import { ValidationUtil } from '@/utils/validation_util';
import { parseIPv4 } from '@/utils/ipv4';

import {
  BACKUP_FORMAT,
  BACKUP_METHODS,
  BACKUP_VERSION,
  type BackupFile,
  BackupError,
  type BackupMode,
  type BackupQuickAction,
  type BackupUnit,
  MAX_BACKUP_BYTES,
  UNIT_SLOTS,
} from './backup_format';

/** The format nests six deep; anything far deeper is not one, whatever the parser could do. */
const MAX_DEPTH = 16;
const NOT_SETTINGS = 'The file is not a Nuvexa settings file';
const TOO_LARGE = 'The file is larger than 1 MB, too large for a settings file';
/** Some editors put one at the start of a file they save. */
const BYTE_ORDER_MARK = /^\uFEFF/;

type Fields = Readonly<Record<string, unknown>>;

function fail(message: string): never {
  throw new BackupError(message);
}

/** "unit 2: " before a fault of unit 2; nothing before a fault of the file itself. */
const at = (where: string) => (where === '' ? '' : `${where}: `);

/** Refuses deep nesting before the parser sees it: a phone's parser may recurse per level. */
function checkDepth(text: string): void {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      // A backslash escapes the next character, a quote among them.
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > MAX_DEPTH) fail(`${NOT_SETTINGS} (it is nested too deeply)`);
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
}

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectAt(value: unknown, where: string): Fields {
  return isObject(value) ? value : fail(`${where} must be an object`);
}

function textAt(fields: Fields, key: string, where: string, label = key): string {
  const value = fields[key];
  return typeof value === 'string' ? value : fail(`${at(where)}${label} must be text`);
}

function flagAt(fields: Fields, key: string, where: string): boolean {
  const value = fields[key];
  return typeof value === 'boolean' ? value : fail(`${at(where)}${key} must be true or false`);
}

function listAt(fields: Fields, key: string, where: string): unknown[] {
  const value = fields[key];
  return Array.isArray(value) ? value : fail(`${at(where)}${key} must be a list`);
}

function oneOf<const T extends string>(value: unknown, values: readonly T[]): T | undefined {
  return values.find((candidate) => candidate === value);
}

/** A name as the forms store it: not empty, on one line. */
function nameAt(fields: Fields, key: string, where: string): string {
  const name = textAt(fields, key, where);
  if (!ValidationUtil.emptyTextValidation(name)) fail(`${where}: ${key} cannot be empty`);
  if (!ValidationUtil.controlCharacterValidation(name)) {
    fail(`${where}: line breaks and tabs are not allowed in the ${key}`);
  }
  return name;
}

let firstRunNumbers: ReadonlySet<string> | null = null;

/** A number the app stores: ten characters as the form saves it, or a first-run default. */
function isStorableNumber(number: string): boolean {
  firstRunNumbers ??= new Set(defaultDevices().flatMap((d) => [d.smsNumber, d.bluetoothNumber]));
  return ValidationUtil.deviceNumberValidationOnSave(number, false) || firstRunNumbers.has(number);
}

function readSmsNumber(fields: Fields, where: string): string {
  const number = textAt(fields, 'smsNumber', where, 'number');
  if (!ValidationUtil.digitsOnlyValidation(number)) fail(`${where}: number must be digits only`);
  if (!isStorableNumber(number)) fail(`${where}: number must be 10 digits`);
  return number;
}

function readBluetoothNumber(fields: Fields, where: string): string {
  const number = textAt(fields, 'bluetoothNumber', where);
  if (!ValidationUtil.controlCharacterValidation(number) || !isStorableNumber(number)) {
    fail(`${where}: bluetoothNumber must be 10 characters`);
  }
  return number;
}

function readAddress(fields: Fields, where: string): string {
  const address = textAt(fields, 'wifiAddress', where);
  // An address the WiFi check can place on a network: four dotted numbers.
  if (parseIPv4(address) === null) {
    fail(`${where}: wifiAddress must be an address such as 192.168.4.1`);
  }
  return address;
}

function readPort(fields: Fields, where: string): string {
  const port = textAt(fields, 'port', where);
  if (!/^\d{1,5}$/.test(port) || !isUnitPort(Number(port))) {
    fail(`${where}: port must be a number from 1 to 65535`);
  }
  return port;
}

function readChannels(fields: Fields, where: string): string[] {
  const list = listAt(fields, 'channels', where);
  if (list.length !== CHANNELS_PER_UNIT) {
    fail(`${where}: must have ${CHANNELS_PER_UNIT} channels, not ${list.length}`);
  }
  return list.map((name, i) => nameAt({ name }, 'name', `${where}, channel ${i + 1}`));
}

function readMode(value: unknown, where: string): BackupMode {
  const fields = objectAt(value, where);
  const name = nameAt(fields, 'name', where);
  const states = listAt(fields, 'channels', where);
  if (states.length !== CHANNELS_PER_UNIT) {
    fail(`${where}: must have ${CHANNELS_PER_UNIT} channel states, not ${states.length}`);
  }
  const channels = states.map((state, i) =>
    state === 0 || state === 1 ? state : fail(`${where}, channel ${i + 1}: state must be 0 or 1`),
  );
  return { name, channels };
}

function readModes(fields: Fields, where: string): BackupMode[] {
  const list = listAt(fields, 'modes', where);
  // A unit whose Modes screen was never opened has none yet.
  if (list.length !== 0 && list.length !== MODES_PER_UNIT) {
    fail(`${where}: must have ${MODES_PER_UNIT} modes (or none yet), not ${list.length}`);
  }
  return list.map((mode, i) => readMode(mode, `${where}, mode ${i + 1}`));
}

function readSlot(value: unknown, where: string): number {
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= UNIT_SLOTS
    ? (value as number)
    : fail(`${where}: slot must be a number from 1 to ${UNIT_SLOTS}`);
}

function readUnit(fields: Fields, slot: number): BackupUnit {
  const where = `unit ${slot}`;
  return {
    slot,
    name: nameAt(fields, 'name', where),
    smsNumber: readSmsNumber(fields, where),
    wifiAddress: readAddress(fields, where),
    bluetoothNumber: readBluetoothNumber(fields, where),
    port: readPort(fields, where),
    current: flagAt(fields, 'current', where),
    shown: flagAt(fields, 'shown', where),
    channels: readChannels(fields, where),
    modes: readModes(fields, where),
  };
}

function readUnits(root: Fields): BackupUnit[] {
  const list = listAt(root, 'units', '');
  if (list.length !== UNIT_SLOTS) {
    fail(`The file must hold ${UNIT_SLOTS} units, not ${list.length}`);
  }
  const units: BackupUnit[] = [];
  const seen = new Set<number>();
  list.forEach((value, i) => {
    const fields = objectAt(value, `units: entry ${i + 1}`);
    const slot = readSlot(fields.slot, `units: entry ${i + 1}`);
    if (seen.has(slot)) fail(`units: slot ${slot} appears twice`);
    seen.add(slot);
    units.push(readUnit(fields, slot));
  });
  return units.sort((a, b) => a.slot - b.slot);
}

function readConfirmation(root: Fields): BackupFile['confirmation'] {
  const fields = objectAt(root.confirmation, 'confirmation');
  const confirmation = {} as BackupFile['confirmation'];
  for (const control of CONFIRMABLE_CONTROLS) {
    const kind: ConfirmationKind | undefined = oneOf(fields[control], CONFIRMATION_KINDS);
    if (kind === undefined) {
      fail(`confirmation: ${control} must be ${CONFIRMATION_KINDS.join(', ')}`);
    }
    confirmation[control] = kind;
  }
  return confirmation;
}

function readQuickActions(root: Fields): BackupQuickAction[] {
  const list = listAt(root, 'quickActions', '');
  if (list.length > MAX_QUICK_ACTIONS) {
    fail(`quickActions: at most ${MAX_QUICK_ACTIONS}, not ${list.length}`);
  }
  const seen = new Set<string>();
  return list.map((value, i) => {
    const where = `quick action ${i + 1}`;
    const fields = objectAt(value, where);
    const control: QuickControl | undefined = oneOf(fields.control, QUICK_CONTROLS);
    if (control === undefined)
      fail(`${where}: control must be one of ${QUICK_CONTROLS.join(', ')}`);
    const slot = readSlot(fields.slot, where);
    if (seen.has(`${control} ${slot}`)) fail(`${where}: ${control} of unit ${slot} appears twice`);
    seen.add(`${control} ${slot}`);
    return { control, slot };
  });
}

function readHeader(value: unknown): Fields {
  if (!isObject(value) || value.format !== BACKUP_FORMAT) fail(NOT_SETTINGS);
  const { version } = value;
  if (typeof version === 'number' && Number.isInteger(version) && version > BACKUP_VERSION) {
    fail('The file is from a newer version of Nuvexa App. Update the app to import it.');
  }
  if (version !== BACKUP_VERSION) fail(`${NOT_SETTINGS} (its version is unknown)`);
  return value;
}

/** A picked file: its size in bytes, and its text unless it was too large to be read. */
export function parsePickedBackup(file: { size: number; text: string | null }): BackupFile {
  if (file.text === null || file.size > MAX_BACKUP_BYTES) fail(TOO_LARGE);
  return parseBackup(file.text);
}

export function parseBackup(fileText: string): BackupFile {
  const text = fileText.replace(BYTE_ORDER_MARK, '');
  if (text.trim() === '') fail('The file is empty');
  checkDepth(text);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    fail(`${NOT_SETTINGS} (it is not JSON)`);
  }
  const root = readHeader(value);
  const units = readUnits(root);
  const sendingMethod = oneOf(root.sendingMethod, BACKUP_METHODS);
  if (sendingMethod === undefined) fail(`sendingMethod must be ${BACKUP_METHODS.join(' or ')}`);
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: typeof root.exportedAt === 'string' ? root.exportedAt : '',
    units,
    sendingMethod,
    notifications: flagAt(root, 'notifications', ''),
    cameraNotifications: flagAt(root, 'cameraNotifications', ''),
    confirmation: readConfirmation(root),
    quickActions: readQuickActions(root),
  };
}
