// In the browser preview the phone's on-screen keyboard is not drawn, but a phone shows it
// whenever a text field has the focus: forms split their height as they would on the phone.
import { BUTTON_SHARE, BUTTON_SHARE_WITH_KEYBOARD } from './button_shares';

export { BUTTON_SHARE, BUTTON_SHARE_WITH_KEYBOARD };

const isTextField = (target: EventTarget | null): boolean =>
  target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;

export function watchButtonShare(onChange: (share: number) => void): () => void {
  const shown = (event: FocusEvent) => {
    if (isTextField(event.target)) onChange(BUTTON_SHARE_WITH_KEYBOARD);
  };
  // Moving from one field to the next keeps the keyboard up.
  const hidden = (event: FocusEvent) => {
    if (isTextField(event.target) && !isTextField(event.relatedTarget)) onChange(BUTTON_SHARE);
  };
  document.addEventListener('focusin', shown);
  document.addEventListener('focusout', hidden);
  return () => {
    document.removeEventListener('focusin', shown);
    document.removeEventListener('focusout', hidden);
  };
}
