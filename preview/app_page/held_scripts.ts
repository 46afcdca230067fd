// How the app's page holds back its bundle until it may open the browser's SQLite file: the
// server gives the export's scripts this type, which no browser runs, and the one-tab guard
// turns them back into scripts once its tab owns the app.
export const HELD_SCRIPT_TYPE = 'text/x-nuvexa-held';
/** The Web Lock a tab holds for as long as it runs the app. */
export const APP_LOCK = 'nuvexa-app';
/** Where a tab asks the running one to let go. */
export const TABS_CHANNEL = 'nuvexa-app-tabs';
export const TAKE_OVER = 'take-over';
