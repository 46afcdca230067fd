// The preview has no share sheet or document picker: a shared file is a download of the
// browser's, and a pick is the browser's file chooser. Nothing leaves the page otherwise.
import type { PickedFile, PickOptions, TextFileToShare } from './files';

/** Long enough for the browser to have taken the download. */
const DOWNLOAD_URL_LIFE_MS = 60_000;

export async function shareTextFile(file: TextFileToShare): Promise<void> {
  const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFE_MS);
}

export function pickTextFile(options: PickOptions): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.mimeTypes.join(',');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    input.addEventListener('change', () => {
      done();
      const chosen = input.files?.[0];
      if (chosen === undefined) {
        resolve(null);
        return;
      }
      // A file over the limit is never read.
      const text = chosen.size > options.maxBytes ? Promise.resolve(null) : chosen.text();
      text.then((read) => resolve({ name: chosen.name, size: chosen.size, text: read }), reject);
    });
    document.body.appendChild(input);
    input.click();
  });
}
