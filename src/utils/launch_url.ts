import { canOpenURL, openURL } from '@/platform/browser';

/**
 * Opens `url` in the system browser. An empty address does nothing; one the phone cannot open
 * rejects with "Could not launch <url>" (callers keep that from the user).
 */
export async function launchURL(url: string): Promise<void> {
  if (url === '') return;
  if (!(await canOpenURL(url))) throw new Error('Could not launch ' + url);
  await openURL(url);
}
