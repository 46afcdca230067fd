// Opening a web address in the system browser.
export function canOpenURL(url: string): Promise<boolean>;
export function openURL(url: string): Promise<void>;
