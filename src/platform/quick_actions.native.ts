// expo-quick-actions: Android's dynamic shortcuts, iOS's home-screen quick actions. The press
// that started the app is read once from the module's launch item; later ones are its events.
import { addListener, initial, setItems } from 'expo-quick-actions';

import type { QuickActionItem } from './quick_actions';

let launchTaken = false;

export async function setQuickActionItems(items: readonly QuickActionItem[]): Promise<void> {
  await setItems(items.map(({ id, title }) => ({ id, title })));
}

export async function takeLaunchQuickAction(): Promise<string | null> {
  if (launchTaken) return null;
  launchTaken = true;
  return initial?.id ?? null;
}

export function addQuickActionListener(listener: (id: string) => void): () => void {
  const subscription = addListener((action) => listener(action.id));
  return () => subscription.remove();
}
