// A browser has no secure window: the preview's phone records the request, and the panel shows
// it, so the lock's use of it can be seen.
import { previewLink } from './preview_link.web';

export async function setWindowPrivacy(on: boolean): Promise<void> {
  previewLink.send({ t: 'window.privacy', on });
}
