import { Linking } from 'react-native';

// Android answers canOpenURL for https only because the manifest declares a browsable https
// intent in <queries> (Expo's prebuild template does); iOS needs nothing for http(s).
export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Hands the address to the system (the default browser for web addresses). */
export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}
