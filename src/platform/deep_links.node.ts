// Test fake of the links that open the app: one that started it, and links while it runs.
type Listener = (url: string) => void;

export const deepLinksFake = {
  launch: null as string | null,
  listeners: new Set<Listener>(),
  open(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  },
  reset(): void {
    this.launch = null;
    this.listeners.clear();
  },
};

export async function takeLaunchLink(): Promise<string | null> {
  const launch = deepLinksFake.launch;
  deepLinksFake.launch = null;
  return launch;
}

export function addLinkListener(listener: Listener): () => void {
  deepLinksFake.listeners.add(listener);
  return () => deepLinksFake.listeners.delete(listener);
}
