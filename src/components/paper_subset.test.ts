// The web build's Paper subset has every name the app's sources import from the package.
import fs from 'node:fs';
import path from 'node:path';

import * as subset from './paper_subset.web';

const SRC = path.resolve(__dirname, '..');

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The values (not types) each source imports from 'react-native-paper'. */
function importedNames(): Set<string> {
  const names = new Set<string>();
  for (const file of sources(SRC)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const [, list] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g)) {
      for (const part of list.split(',')) {
        const name = part.trim();
        if (name !== '' && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0]);
      }
    }
    expect(text).not.toMatch(/import\s+(\*|\w+)\s*(,|from)\s*[^;]*'react-native-paper'/);
  }
  return names;
}

test('every name the app imports from Paper is in the web subset, and is there', () => {
  const names = importedNames();
  expect(names.size).toBeGreaterThan(5);
  for (const name of names) {
    expect([name, (subset as Record<string, unknown>)[name]]).toEqual([name, expect.anything()]);
  }
});
