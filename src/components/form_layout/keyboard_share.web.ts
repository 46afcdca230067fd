// In the browser preview the phone's on-screen keyboard is not drawn, but a phone shows it
// whenever a text field has the focus: forms split their height as they would on the phone.
import { BUTTON_SHARE, BUTTON_SHARE_WITH_KEYBOARD } from './button_shares';

export { BUTTON_SHARE, BUTTON_SHARE_WITH_KEYBOARD };

const isTextField = (target: EventTarget | null): boolean =>
  target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;

export function watchButtonShare(onChange: (share: number) => void): () => void {
  // A press on a button takes the focus from the field when the pointer goes down. Hiding the
  // keyboard then would move the buttons under the pointer before it comes up, and the press
  // would be lost, so the keyboard goes only once the press is over (as a phone keeps it up
  // while a button under it is tapped).
  let pressing = false;
  let hidePending = false;
  const hide = () => {
    hidePending = false;
    onChange(BUTTON_SHARE);
  };
  const shown = (event: FocusEvent) => {
    if (!isTextField(event.target)) return;
    hidePending = false;
    onChange(BUTTON_SHARE_WITH_KEYBOARD);
  };
  // Moving from one field to the next keeps the keyboard up.
  const hidden = (event: FocusEvent) => {
    if (!isTextField(event.target) || isTextField(event.relatedTarget)) return;
    if (pressing) hidePending = true;
    else hide();
  };
  const pressStarts = () => {
    pressing = true;
  };
  // The click ends the press; its target is fixed by then, so the buttons may move. Listened to
  // before the page's own handlers, which may stop it from going further.
  const pressEnds = () => {
    pressing = false;
    if (hidePending) hide();
  };
  document.addEventListener('focusin', shown);
  document.addEventListener('focusout', hidden);
  document.addEventListener('pointerdown', pressStarts, true);
  document.addEventListener('click', pressEnds, true);
  document.addEventListener('pointercancel', pressEnds);
  return () => {
    document.removeEventListener('focusin', shown);
    document.removeEventListener('focusout', hidden);
    document.removeEventListener('pointerdown', pressStarts, true);
    document.removeEventListener('click', pressEnds, true);
    document.removeEventListener('pointercancel', pressEnds);
  };
}
