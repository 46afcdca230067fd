// The settings file through the phone's share sheet and document picker (in the preview, a
// download and the browser's file chooser). Use:
//   await shareSettingsFile();              // rejects with a BackupError naming a store fault
//   const file = await pickSettingsFile();  // null: the owner cancelled; BackupError: refused
//   if (file) { show(summarizeBackup(file)); on yes: await importBackup(file); }
import { pickTextFile, shareTextFile } from '@/platform/files';

import { exportBackup } from './backup_export';
import {
  BACKUP_MIME_TYPE,
  BACKUP_PICK_TYPES,
  type BackupFile,
  MAX_BACKUP_BYTES,
} from './backup_format';
import { parsePickedBackup } from './backup_validate';

export async function shareSettingsFile(): Promise<void> {
  const { fileName, text } = await exportBackup();
  await shareTextFile({
    fileName,
    text,
    mimeType: BACKUP_MIME_TYPE,
    dialogTitle: 'Export settings',
  });
}

/** A file over 1 MB is refused unread; any other is checked whole before it is returned. */
export async function pickSettingsFile(): Promise<BackupFile | null> {
  const picked = await pickTextFile({ maxBytes: MAX_BACKUP_BYTES, mimeTypes: BACKUP_PICK_TYPES });
  return picked === null ? null : parsePickedBackup(picked);
}
