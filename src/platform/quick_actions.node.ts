// Test fake of the app icon's quick actions: what the app set, a press that started the app,
// and presses while it runs.
import type { QuickActionItem } from './quick_actions';

export type { QuickActionItem };

type Listener = (id: string) => void;

export const quickActionsFake = {
  /** What the icon shows now. */
  items: [] as QuickActionItem[],
  /** How often the app replaced them. */
  sets: 0,
  /** The press that started the app. */
  launch: null as string | null,
  listeners: new Set<Listener>(),
  press(id: string): void {
    for (const listener of [...this.listeners]) listener(id);
  },
  reset(): void {
    this.items = [];
    this.sets = 0;
    this.launch = null;
    this.listeners.clear();
  },
};

export async function setQuickActionItems(items: readonly QuickActionItem[]): Promise<void> {
  quickActionsFake.items = items.map(({ id, title }) => ({ id, title }));
  quickActionsFake.sets += 1;
}

export async function takeLaunchQuickAction(): Promise<string | null> {
  const launch = quickActionsFake.launch;
  quickActionsFake.launch = null;
  return launch;
}

export function addQuickActionListener(listener: Listener): () => void {
  quickActionsFake.listeners.add(listener);
  return () => quickActionsFake.listeners.delete(listener);
}
