// The system browser of the preview is the panel: the address the app opens is recorded there as
// a link a person may follow. The page itself opens nothing: the preview stays on loopback.
import { previewLink } from './preview_link.web';

const WEB_ADDRESS = /^https?:\/\//i;

export async function canOpenURL(url: string): Promise<boolean> {
  return WEB_ADDRESS.test(url);
}

export async function openURL(url: string): Promise<void> {
  if (!WEB_ADDRESS.test(url)) throw new Error(`Cannot open ${url}`);
  previewLink.send({ t: 'phone.openURL', url });
}
