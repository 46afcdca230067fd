// A phone's share sheet and document picker, as far as tests care: a share is recorded (or
// fails as the test says), and a pick answers with the file the test put there, read as the
// phone's seam reads it: not at all when it is over the limit. Both answer asynchronously.
import type { PickedFile, PickOptions, TextFileToShare } from './files';

export const filesFake = {
  /** Every file shared, oldest first. */
  shared: [] as TextFileToShare[],
  /** When set, a share fails with this message. */
  shareError: null as string | null,
  /** What the next pick finds: a file's name and content, or null when the owner cancels. */
  picked: null as { name: string; content: string | Uint8Array } | null,
  /** The options of every pick, oldest first. */
  picks: [] as PickOptions[],
  reset(): void {
    this.shared = [];
    this.shareError = null;
    this.picked = null;
    this.picks = [];
  },
};

export async function shareTextFile(file: TextFileToShare): Promise<void> {
  await Promise.resolve();
  if (filesFake.shareError !== null) throw new Error(filesFake.shareError);
  filesFake.shared.push({ ...file });
}

export async function pickTextFile(options: PickOptions): Promise<PickedFile | null> {
  filesFake.picks.push({ ...options, mimeTypes: [...options.mimeTypes] });
  await Promise.resolve();
  const picked = filesFake.picked;
  if (picked === null) return null;
  const bytes =
    typeof picked.content === 'string' ? Buffer.from(picked.content, 'utf8') : picked.content;
  const text = bytes.length > options.maxBytes ? null : Buffer.from(bytes).toString('utf8');
  return { name: picked.name, size: bytes.length, text };
}
