// expo-screen-capture's prevent/allow is the secure flag on Android (on iOS it would stop
// screen recording instead, which is not what the lock asks for).
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { Platform } from 'react-native';

/** One key of the app's own, so nothing else that allows capture lifts this. */
const PRIVACY_KEY = 'nuvexa-app-lock';

export async function setWindowPrivacy(on: boolean): Promise<void> {
  if (Platform.OS !== 'android') return;
  await (on ? preventScreenCaptureAsync(PRIVACY_KEY) : allowScreenCaptureAsync(PRIVACY_KEY));
}
