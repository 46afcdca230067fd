// The example settings file the README shows is one the app imports, and the same as the
// fixture the tests import.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseBackup } from '@/backup/backup_validate';

const ROOT = join(__dirname, '..', '..', '..');

test("the README's example file is a settings file the app takes, the fixture's content", () => {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  const example = /<summary>An example file[^]*?```json\n([^]*?)```/.exec(readme)?.[1];
  const fixture = readFileSync(
    join(ROOT, 'src', 'backup', '__fixtures__', 'nuvexa-settings-2025-06-01.json'),
    'utf8',
  );

  expect(example).toBeDefined();
  expect(parseBackup(example!)).toEqual(parseBackup(fixture));
});
