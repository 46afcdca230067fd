// The preview's panel opens links in the running app; it never starts the app with one.
import { previewLink } from './preview_link.web';

export async function takeLaunchLink(): Promise<string | null> {
  return null;
}

export function addLinkListener(listener: (url: string) => void): () => void {
  return previewLink.onMessage((message) => {
    if (message.t === 'app.link') listener(message.url);
  });
}
