/** The button area's share of a form while the keyboard is up, and while it is not. */
export const BUTTON_SHARE_WITH_KEYBOARD = 2;
export const BUTTON_SHARE = 1;
