// On the phone the navigation container answers the system back itself (its own BackHandler
// listener pops the stack), so there is nothing more to listen to.
export function addSystemBackListener(_handler: () => void): () => void {
  return () => {};
}
