// The phone's system back (Android's back button), for what the navigator does not hear itself.
/** Calls `handler` at each press. Returns a stop. */
export function addSystemBackListener(handler: () => void): () => void;
