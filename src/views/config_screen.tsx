import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { releaseInputs, RootStackParamList, settleResult } from '@/views/navigation';

/**
 * A screen opened for a boolean result: whatever removes it (its arrow, the system back) hands
 * its opener `true`, unless the screen settled otherwise first.
 */
export function useResultOnLeave(
  navigation: NativeStackScreenProps<
    RootStackParamList,
    'DeviceConfig' | 'WifiConfig'
  >['navigation'],
  key: string,
): void {
  useEffect(() => {
    const unsubscribe = navigation.addListener('beforeRemove', () => settleResult(key, true));
    return () => {
      unsubscribe();
      settleResult(key, true);
      releaseInputs(key);
    };
  }, [navigation, key]);
}
