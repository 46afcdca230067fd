// The preview's phone has a vibrator; a browser that can vibrate does, and the panel shows it.
import { previewLink } from './preview_link.web';

export async function hasVibrator(): Promise<boolean> {
  return true;
}

export function vibratePulse(durationMs: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(durationMs);
    }
  } catch {
    // A browser may refuse without a user gesture; the pulse is only a courtesy.
  }
  previewLink.send({ t: 'phone.vibrate', ms: durationMs });
}
