// The settings file through the phone's share sheet and picker (their Node stand-in): what is
// shared is the export, a picked file is checked whole, one over 1 MB is never read.
import { backupFileName, BackupError, MAX_BACKUP_BYTES } from '@/backup/backup_format';
import { pickSettingsFile, shareSettingsFile } from '@/backup/backup_files';
import { parseBackup } from '@/backup/backup_validate';
import { writeOwnerStore } from '@/backup/testing/owner_store';
import { filesFake } from '@/platform/files.node';
import { setUpStore } from '@preview/testing/store_fixture';

setUpStore();
beforeEach(writeOwnerStore);

it('shares the export as a JSON file named for the day, and picks it back', async () => {
  await shareSettingsFile();

  const [shared] = filesFake.shared;
  expect(shared).toMatchObject({
    fileName: backupFileName(new Date()),
    mimeType: 'application/json',
    dialogTitle: 'Export settings',
  });
  filesFake.picked = { name: shared.fileName, content: shared.text };
  expect(await pickSettingsFile()).toEqual(parseBackup(shared.text));
  expect(filesFake.picks).toEqual([
    {
      maxBytes: MAX_BACKUP_BYTES,
      mimeTypes: ['application/json', 'text/plain', 'application/octet-stream'],
    },
  ]);
});

it('gives nothing when the owner cancels, and refuses what is not a settings file', async () => {
  expect(await pickSettingsFile()).toBeNull();

  filesFake.picked = { name: 'big.json', content: new Uint8Array(MAX_BACKUP_BYTES + 1) };
  await expect(pickSettingsFile()).rejects.toThrow(
    new BackupError('The file is larger than 1 MB, too large for a settings file'),
  );
  filesFake.picked = { name: 'photo.jpg', content: new Uint8Array([0xff, 0xd8, 0xff]) };
  await expect(pickSettingsFile()).rejects.toThrow(
    'The file is not a Nuvexa settings file (it is not JSON)',
  );
});

it('passes a share the phone cannot make on to the caller', async () => {
  filesFake.shareError = 'This phone cannot share files';

  await expect(shareSettingsFile()).rejects.toThrow('This phone cannot share files');
});
