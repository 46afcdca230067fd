// A phone with a browser, as far as tests care: it can open web addresses unless a test says
// otherwise, and it remembers what it opened. Like the platform, opening an address it cannot
// open rejects.
const WEB_ADDRESS = /^https?:\/\/\S+$/i;

export const browserFake = {
  /** Which addresses the phone can open. */
  canOpen: (url: string): boolean => WEB_ADDRESS.test(url),
  /** Every address opened, oldest first. */
  opened: [] as string[],
  reset(): void {
    this.canOpen = (url: string) => WEB_ADDRESS.test(url);
    this.opened = [];
  },
};

export async function canOpenURL(url: string): Promise<boolean> {
  return browserFake.canOpen(url);
}

export async function openURL(url: string): Promise<void> {
  if (!browserFake.canOpen(url)) throw new Error(`Unable to open URL: ${url}`);
  browserFake.opened.push(url);
}
