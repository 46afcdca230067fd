// The preview's phone has a back button on the panel, which posts to the app's frame. Only the
// panel that holds the frame (same origin) is listened to. Handlers are asked as Android asks
// its back listeners: the latest first, until one has handled the press.
import { SYSTEM_BACK_MESSAGE } from './preview_protocol';

const handlers: (() => boolean)[] = [];

function onMessage(event: MessageEvent): void {
  if (event.origin !== window.location.origin || event.source !== window.parent) return;
  const data: unknown = event.data;
  if (
    typeof data === 'object' &&
    data !== null &&
    (data as { t?: unknown }).t === SYSTEM_BACK_MESSAGE
  ) {
    [...handlers].reverse().some((handler) => handler());
  }
}

export function addSystemBackListener(handler: () => boolean): () => void {
  if (handlers.length === 0) window.addEventListener('message', onMessage);
  handlers.push(handler);
  return () => {
    const at = handlers.indexOf(handler);
    if (at < 0) return;
    handlers.splice(at, 1);
    if (handlers.length === 0) window.removeEventListener('message', onMessage);
  };
}
