// The preview's file seam in Chromium: a shared file is a download with its name and text, and a
// pick is the browser's file chooser, which leaves a file over the limit unread.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type FileChooser, type Page, test } from '@playwright/test';

import type { PickedFile, TextFileToShare } from '../src/platform/files';

const ROOT = join(__dirname, '..');

/** The web seam as a script that puts its two calls on `window.files`. */
const seamScript = execFileSync(
  join(ROOT, 'node_modules', '.bin', 'esbuild'),
  [
    join(ROOT, 'src', 'platform', 'files.web.ts'),
    '--bundle',
    '--format=iife',
    '--global-name=files',
    '--log-level=error',
  ],
  { encoding: 'utf8' },
);

interface SeamWindow {
  files: {
    shareTextFile(file: TextFileToShare): Promise<void>;
    pickTextFile(options: { maxBytes: number; mimeTypes: string[] }): Promise<PickedFile | null>;
  };
}

async function openSeam(page: Page): Promise<void> {
  await page.setContent('<!doctype html><title>files</title><body></body>');
  await page.addScriptTag({ content: seamScript });
}

/** Starts a pick and answers the browser's file chooser with `files`. */
async function pick(
  page: Page,
  maxBytes: number,
  files: Parameters<FileChooser['setFiles']>[0],
): Promise<PickedFile | null> {
  const chooser = page.waitForEvent('filechooser');
  const picked = page.evaluate(
    (limit) =>
      (window as unknown as SeamWindow).files.pickTextFile({
        maxBytes: limit,
        mimeTypes: ['application/json'],
      }),
    maxBytes,
  );
  await (await chooser).setFiles(files);
  return picked;
}

test('a shared file downloads under its name with its text', async ({ page }) => {
  await openSeam(page);
  const text = '{\n  "name": "Garden 🌿 #a**i$$#"\n}\n';

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.evaluate(
      (content) =>
        (window as unknown as SeamWindow).files.shareTextFile({
          fileName: 'nuvexa-settings-2025-06-01.json',
          text: content,
          mimeType: 'application/json',
          dialogTitle: 'Export settings',
        }),
      text,
    ),
  ]);

  expect(download.suggestedFilename()).toBe('nuvexa-settings-2025-06-01.json');
  expect(readFileSync(await download.path(), 'utf8')).toBe(text);
});

test('a pick reads the chosen file, leaves one over the limit unread, and may end with none', async ({
  page,
}) => {
  await openSeam(page);
  const content = '{"units":["Porch 💡"]}';
  const json = (name: string, buffer: Buffer) => ({ name, mimeType: 'application/json', buffer });

  expect(await pick(page, 1024, json('a.json', Buffer.from(content)))).toEqual({
    name: 'a.json',
    size: Buffer.byteLength(content),
    text: content,
  });
  expect(await pick(page, 10, json('b.json', Buffer.alloc(11, 0x20)))).toEqual({
    name: 'b.json',
    size: 11,
    text: null,
  });
  expect(await pick(page, 10, [])).toBeNull();
});
