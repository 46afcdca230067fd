// The preview's home screen: the panel shows the items the app set and presses them. The app
// always starts from the panel's app icon, never from a quick action.
import { previewLink } from './preview_link.web';
import type { QuickActionItem } from './quick_actions';

export async function setQuickActionItems(items: readonly QuickActionItem[]): Promise<void> {
  previewLink.send({ t: 'quickActions.set', items: items.map(({ id, title }) => ({ id, title })) });
}

export async function takeLaunchQuickAction(): Promise<string | null> {
  return null;
}

export function addQuickActionListener(listener: (id: string) => void): () => void {
  return previewLink.onMessage((message) => {
    if (message.t === 'app.quickAction') listener(message.id);
  });
}
