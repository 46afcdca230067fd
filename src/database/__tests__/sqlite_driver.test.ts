// The phone driver's file location: existing installations keep "app.db" in Android's
// databases/ folder (beside files/) and in iOS's Documents folder, not in the library's SQLite/.
import { type Directory, Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';
import { Platform } from 'react-native';

import { getDatabasesDirectory, openDatabase } from '../sqlite_driver';

jest.mock('expo-sqlite', () => ({
  ...jest.requireActual('expo-sqlite'),
  openDatabaseAsync: jest.fn(async () => ({})),
}));

afterEach(() => jest.restoreAllMocks());

// What each platform's file system reports as the app's document folder.
const documentFolder: Record<string, string> = {
  android: 'file:///data/user/0/com.nuvexa.app/files/',
  ios: 'file:///var/mobile/Containers/Data/Application/4C1D-77AA/Documents/',
};

it.each([
  ['android', 'file:///data/user/0/com.nuvexa.app/databases'],
  ['ios', 'file:///var/mobile/Containers/Data/Application/4C1D-77AA/Documents/'],
])('on %s the databases folder is %s', (os, expected) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  jest
    .spyOn(Paths, 'document', 'get')
    .mockReturnValue({ uri: documentFolder[os] } as unknown as Directory);

  expect(getDatabasesDirectory()).toBe(expected);
});

it('hands the folder and the file name to the library separately', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');

  await openDatabase('file:///data/user/0/com.nuvexa.app/databases/app.db');

  expect(openDatabaseAsync).toHaveBeenCalledWith(
    'app.db',
    undefined,
    'file:///data/user/0/com.nuvexa.app/databases',
  );
});
