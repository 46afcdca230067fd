// Raised by the store's open when the file was written by a newer app. Start-up recognises it
// (`instanceof NewerStoreError`) to say so; the file is left exactly as it was.

export class NewerStoreError extends Error {
  override readonly name = 'NewerStoreError';

  constructor(
    /** The version recorded in the file. */
    readonly storeVersion: number,
    /** The newest version this app knows. */
    readonly appVersion: number,
  ) {
    super(`The store is at version ${storeVersion}; this app knows versions up to ${appVersion}`);
  }
}
