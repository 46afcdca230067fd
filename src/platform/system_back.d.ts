// The phone's system back (Android's back button), for what the navigator does not hear itself.
/** Calls `handler` at each press; it returns true when it handled the press. Returns a stop. */
export function addSystemBackListener(handler: () => boolean): () => void;
