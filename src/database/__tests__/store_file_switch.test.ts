// The store pointed at another file of the databases folder and back, on real files: statements
// go to the file that was current when they were issued, whoever opened a connection meanwhile.
import { DatabaseHelper } from '@/database/database_helper';
import { AppRepository } from '@/repository/app_repository';
import { setUpStore } from '@preview/testing/store_fixture';

setUpStore({ defaults: true });

const names = async () => (await new DatabaseHelper().getDeviceList()).map((d) => d.name);
const FIRST_RUN = ['unit 1', 'unit 2', 'unit 3', 'unit 4', 'unit 5'];

it('sends each statement to the file current when it was issued, and comes back', async () => {
  const db = new DatabaseHelper();
  await DatabaseHelper.switchToFile('other.db');
  await new AppRepository().createDefaults();
  const [unit] = await db.getDeviceList();
  unit.name = 'Only in other.db';
  await db.updateNumber(unit);

  await DatabaseHelper.switchToFile(null);
  expect(await names()).toEqual(FIRST_RUN);
  await DatabaseHelper.switchToFile('other.db');
  expect((await names())[0]).toBe('Only in other.db');
});

it('keeps to the current file when an open of the one before ends after the switch', async () => {
  await DatabaseHelper._resetForTests();
  const db = new DatabaseHelper();
  await DatabaseHelper.switchToFile('new.db');
  // A new file takes longer to open (it is created and stepped up) than "app.db" does.
  const opening = db.database;
  await DatabaseHelper.switchToFile(null);

  expect(await names()).toEqual(FIRST_RUN);
  await opening;
  expect(await names()).toEqual(FIRST_RUN);
});
