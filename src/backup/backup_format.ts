// The settings file an owner takes to a new phone: what it holds and how it is named. It holds
// what the store holds for the owner's set-up (the five unit slots with their channels and
// modes, the sending method, the notification settings, the confirmations and quick actions),
// never the command history, the app lock (it stays with the phone) or the demo flag.
//
//   backup_export.ts    store → BackupFile → file text and name
//   backup_validate.ts  file size and text → BackupFile, or a BackupError naming the first fault
//   backup_summary.ts   BackupFile → what an import would replace, for the owner to confirm
//   backup_import.ts    BackupFile → store, in one transaction
//   backup_files.ts     the file through the phone's share sheet and document picker
import type { ConfirmableControl, ConfirmationKind, QuickControl } from '@/settings/settings';

export const BACKUP_FORMAT = 'nuvexa-settings';
/** Raised only when the file's meaning changes; a newer file is refused by older apps. */
export const BACKUP_VERSION = 1;
/** A file over this many bytes is refused before it is read. */
export const MAX_BACKUP_BYTES = 1024 * 1024;
export const BACKUP_MIME_TYPE = 'application/json';
/** What the picker offers: phones label a .json file from a download or a chat in all three ways. */
export const BACKUP_PICK_TYPES = [BACKUP_MIME_TYPE, 'text/plain', 'application/octet-stream'];

/** The store always has five unit slots, ten channels and (once created) four modes per unit. */
export const UNIT_SLOTS = 5;

export interface BackupMode {
  name: string;
  /** Channel 1 to 10, each 1 (on) or 0 (off). */
  channels: number[];
}

export interface BackupUnit {
  /** 1 to 5: the unit's place among the store's unit rows (ascending row id). */
  slot: number;
  name: string;
  smsNumber: string;
  wifiAddress: string;
  bluetoothNumber: string;
  port: string;
  /** The unit commands go to. */
  current: boolean;
  /** In use; a hidden slot is offered as "Add Another Unit". */
  shown: boolean;
  /** The ten channel names, channel 1 first. */
  channels: string[];
  /** Four modes, or none for a unit whose Modes screen has not been opened yet. */
  modes: BackupMode[];
}

export interface BackupQuickAction {
  control: QuickControl;
  /** The unit's slot, 1 to 5 (row ids differ between phones). */
  slot: number;
}

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  /** When the file was written (ISO 8601); shown only, never imported. */
  exportedAt: string;
  /** Slots 1 to 5, in slot order. */
  units: BackupUnit[];
  /** The selected sending method: "SMS" or "WiFi". */
  sendingMethod: string;
  notifications: boolean;
  cameraNotifications: boolean;
  confirmation: Record<ConfirmableControl, ConfirmationKind>;
  quickActions: BackupQuickAction[];
}

/** The methods the title bar can select. */
export const BACKUP_METHODS = ['SMS', 'WiFi'] as const;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "nuvexa-settings-YYYY-MM-DD.json", in the phone's local date. */
export function backupFileName(date: Date): string {
  const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  return `${BACKUP_FORMAT}-${day}.json`;
}

/** A fault of the file (or of the store it was to come from), in words for the owner. */
export class BackupError extends Error {
  override name = 'BackupError';
}
