// The backup section's work: the settings file out through the share sheet, and a file in
// through the picker, checked whole, shown to the owner and written only on their word. After an
// import the frame is built afresh from the store, as it now holds the file. Use:
//   const state = new BackupSectionState(onReplaceWithFrame);
//   state.exportSettings(); state.chooseFile(); then state.offer → confirmImport() / cancelImport()
// A file that cannot be imported leaves the store untouched and its first fault in `fault`. In
// demo mode nothing here runs: the store is the demo's, not the owner's.
import { BackupError, type BackupFile } from '@/backup/backup_format';
import { pickSettingsFile, shareSettingsFile } from '@/backup/backup_files';
import { importBackup } from '@/backup/backup_import';
import { type BackupSummary, summarizeBackup } from '@/backup/backup_summary';
import {
  appMessageBar,
  errorMessage,
  type MessageBarPort,
  successMessage,
} from '@/components/message_bar/message_bar_port';
import { demoMode } from '@/demo/demo_mode';
import { frameFromStore } from '@/main_state';
import { SEND_UNDER_WAY, type ReplaceFrame } from '@/views/demo/demo_switch_state';
import { sendsUnderWay } from '@/views/sending_state';
import { StateObject } from '@/views/state_object';

export const IMPORTED = successMessage('Settings imported');
export const NOT_EXPORTED = 'The settings could not be exported';
export const NOT_READ = 'The file could not be read';
export const NOT_WRITTEN = 'The settings could not be written';

export type BackupTask = 'export' | 'pick' | 'import';

/** A checked file waiting for the owner's word. */
export interface ImportOffer {
  readonly file: BackupFile;
  readonly summary: BackupSummary;
  /** When the file was written, as the owner reads it; empty when it does not say. */
  readonly exportedOn: string;
}

/** "June 1, 2025", in the phone's local date; empty for a time that does not parse. */
function dayOf(iso: string): string {
  const time = new Date(iso);
  if (iso === '' || Number.isNaN(time.getTime())) return '';
  return time.toLocaleDateString('en-US', { year: 'numeric', month: 'long', day: 'numeric' });
}

export class BackupSectionState extends StateObject {
  /** What is under way; a spinner stands in for the buttons meanwhile. */
  task: BackupTask | null = null;
  offer: ImportOffer | null = null;
  /** Why the last file or import was refused, for as long as the section shows it. */
  fault: string | null = null;

  constructor(
    private readonly _replaceFrame: ReplaceFrame,
    private readonly _messageBar: MessageBarPort = appMessageBar,
  ) {
    super();
  }

  /** "Export settings": the file through the share sheet (the preview: a download). */
  async exportSettings(): Promise<void> {
    if (!this._start('export')) return;
    try {
      await shareSettingsFile();
    } catch (error) {
      console.log('Export failed: ' + String(error));
      const fault = error instanceof BackupError ? `: ${error.message}` : '';
      this._messageBar.showMessage(errorMessage(NOT_EXPORTED + fault));
    } finally {
      this._end();
    }
  }

  /** "Import settings": a file the owner picks, checked whole, offered for their word. */
  async chooseFile(): Promise<void> {
    if (!this._start('pick')) return;
    const attached = this.currentAttachment();
    let file: BackupFile | null;
    try {
      file = await pickSettingsFile();
    } catch (error) {
      if (!(error instanceof BackupError))
        console.log('Reading a settings file failed: ' + String(error));
      if (attached()) this.fault = error instanceof BackupError ? error.message : NOT_READ;
      this._end();
      return;
    }
    if (file !== null && attached()) {
      this.offer = {
        file,
        summary: summarizeBackup(file),
        exportedOn: dayOf(file.exportedAt),
      };
    }
    this._end();
  }

  cancelImport(): void {
    this.offer = null;
    this.changed();
  }

  /** The owner's word: the file replaces the store's content, then a new frame shows it. */
  async confirmImport(): Promise<void> {
    const offer = this.offer;
    if (offer === null || this.task !== null || demoMode.isOn) return;
    // Its store writes would land over the file's.
    if (sendsUnderWay()) {
      this._messageBar.showMessage(SEND_UNDER_WAY);
      return;
    }
    this._start('import');
    try {
      await importBackup(offer.file);
    } catch (error) {
      console.log('Import failed: ' + String(error));
      this.offer = null;
      this.fault = NOT_WRITTEN;
      this._end();
      return;
    }
    // The store now holds the file: the frame and its kept lists are of the store as it was.
    this._replaceFrame(await frameFromStore());
    this._messageBar.showMessage(IMPORTED);
    this.offer = null;
    this._end();
  }

  /** One task at a time; none in demo mode, whose store is not the owner's. */
  private _start(task: BackupTask): boolean {
    if (this.task !== null || demoMode.isOn) return false;
    this.task = task;
    this.fault = null;
    this.changed();
    return true;
  }

  private _end(): void {
    this.task = null;
    this.changed();
  }
}
