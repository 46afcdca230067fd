import { Keyboard } from 'react-native';

/** The button area's share of a form while the keyboard is up, and while it is not. */
export const BUTTON_SHARE_WITH_KEYBOARD = 2;
export const BUTTON_SHARE = 1;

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
