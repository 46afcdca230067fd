// Files that leave or enter the app through the phone's own screens: the share sheet for a file
// the app wrote, and the document picker for one the owner chooses.

export interface TextFileToShare {
  /** The name the receiving app sees, such as "nuvexa-settings-2025-06-01.json". */
  fileName: string;
  /** Written as UTF-8. */
  text: string;
  mimeType: string;
  /** The share sheet's title, where the phone shows one. */
  dialogTitle: string;
}

export interface PickedFile {
  name: string;
  /** In bytes. */
  size: number;
  /** The text (UTF-8); null when the file is larger than the pick's `maxBytes`: it was not read. */
  text: string | null;
}

export interface PickOptions {
  /** A larger file is not read. */
  maxBytes: number;
  /** The kinds of file offered, as MIME types. */
  mimeTypes: readonly string[];
}

/** Offers the file to the phone's share sheet; completes once the sheet has closed. */
export function shareTextFile(file: TextFileToShare): Promise<void>;

/** Lets the owner choose one file; null when they cancel. */
export function pickTextFile(options: PickOptions): Promise<PickedFile | null>;
