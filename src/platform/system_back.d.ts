// The phone's system back (Android's back button), for what the navigator does not hear itself.
/**
 * Asks `handler` at each press, the latest listener first; the first that returns true has
 * handled the press and the others are not asked. Returns a stop.
 */
export function addSystemBackListener(handler: () => boolean): () => void;
