// The system back with the drawer open closes the drawer, as Android apps do, rather than
// leaving the frame (on a phone the stack would leave the app).
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { addSystemBackListener } from '@/platform/system_back';

/** While `open`, the system back runs `close` and goes no further. */
export function useCloseOnSystemBack(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return;
    const onBack = () => {
      close();
      return true;
    };
    // Registered after the navigator's own listeners, so asked before them.
    const phone = BackHandler.addEventListener('hardwareBackPress', onBack);
    const preview = addSystemBackListener(onBack);
    return () => {
      phone.remove();
      preview();
    };
  }, [open, close]);
}
