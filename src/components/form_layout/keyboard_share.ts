import { Keyboard } from 'react-native';

import { BUTTON_SHARE, BUTTON_SHARE_WITH_KEYBOARD } from './button_shares';

export { BUTTON_SHARE, BUTTON_SHARE_WITH_KEYBOARD };

/**
 * Tells `onChange` the button area's share each time the on-screen keyboard shows or hides.
 * A form's state calls it in `onAttach` and the returned stop in `onDetach`.
 */
export function watchButtonShare(onChange: (share: number) => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', () => onChange(BUTTON_SHARE_WITH_KEYBOARD));
  const hidden = Keyboard.addListener('keyboardDidHide', () => onChange(BUTTON_SHARE));
  return () => {
    shown.remove();
    hidden.remove();
  };
}
