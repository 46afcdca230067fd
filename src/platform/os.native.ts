import { Platform } from 'react-native';

export function platformOS(): 'android' | 'ios' | 'web' | string {
  return Platform.OS;
}
