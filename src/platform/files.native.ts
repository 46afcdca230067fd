// The phone's share sheet (expo-sharing) for a file written to the app's cache, and its document
// picker (expo-document-picker). A picked file is copied into the cache by the picker; its size
// is read from the copy before a byte of it is, and the copy is removed once read.
import { getDocumentAsync } from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { PickedFile, PickOptions, TextFileToShare } from './files';

/** Only the latest shared file is kept; a receiving app may read it after the sheet closes. */
const SHARED = 'shared';

/** iOS names kinds of file by type identifier; the ones the app shares. */
const IOS_TYPES: Readonly<Record<string, string>> = { 'application/json': 'public.json' };

export async function shareTextFile(file: TextFileToShare): Promise<void> {
  if (!(await isAvailableAsync())) throw new Error('This phone cannot share files');
  const folder = new Directory(Paths.cache, SHARED);
  if (folder.exists) folder.delete();
  folder.create({ intermediates: true });
  const shared = new File(folder, file.fileName);
  shared.write(file.text);
  await shareAsync(shared.uri, {
    mimeType: file.mimeType,
    UTI: IOS_TYPES[file.mimeType],
    dialogTitle: file.dialogTitle,
  });
}

export async function pickTextFile(options: PickOptions): Promise<PickedFile | null> {
  const result = await getDocumentAsync({
    type: [...options.mimeTypes],
    copyToCacheDirectory: true,
    multiple: false,
  });
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const copy = new File(asset.uri);
  try {
    const size = copy.size;
    const text = size > options.maxBytes ? null : await copy.text();
    return { name: asset.name, size, text };
  } finally {
    if (copy.exists) copy.delete();
  }
}
