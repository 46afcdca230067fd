// Keeps the app's content out of the task switcher's picture and out of screenshots while on
// (the app lock is on). Android: the window's secure flag, set before the app leaves, since the
// picture is taken before the app hears that it left. iOS has no such flag: the app covers its
// content itself when it turns 'inactive' (app_activity), so this does nothing there.
export function setWindowPrivacy(on: boolean): Promise<void>;
