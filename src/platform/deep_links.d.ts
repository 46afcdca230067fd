// Links that open the app (nuvexa://…): the one that started it and those that arrive while it
// runs. Every link comes as the phone gives it; what it means is the app's to read.
/** The link that started the app; null without one, and on every later call. */
export function takeLaunchLink(): Promise<string | null>;

/** Hears each link that arrives while the app runs; returns the stop. */
export function addLinkListener(listener: (url: string) => void): () => void;
