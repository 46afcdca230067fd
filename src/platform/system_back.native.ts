// On the phone the navigation container answers the system back itself (its own BackHandler
// listener pops the stack), and screens that take the press first listen to BackHandler, so
// there is nothing more to listen to.
export function addSystemBackListener(_handler: () => boolean): () => void {
  return () => {};
}
