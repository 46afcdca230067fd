// The preview's phone has a back button on the panel, which posts to the app's frame. Only the
// panel that holds the frame (same origin) is listened to.
import { SYSTEM_BACK_MESSAGE } from './preview_protocol';

export function addSystemBackListener(handler: () => void): () => void {
  const onMessage = (event: MessageEvent) => {
    if (event.origin !== window.location.origin || event.source !== window.parent) return;
    const data: unknown = event.data;
    if (
      typeof data === 'object' &&
      data !== null &&
      (data as { t?: unknown }).t === SYSTEM_BACK_MESSAGE
    ) {
      handler();
    }
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
}
