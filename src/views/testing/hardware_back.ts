// The phone's system back for Jest, as Android's BackHandler does it: the latest handler is
// asked first, and the first that returns true has handled the press. Install it with
//   jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
//     jest.requireActual('@/views/testing/hardware_back'));
type Handler = () => boolean | null | undefined;

const handlers: Handler[] = [];

const BackHandler = {
  exitApp(): void {},
  addEventListener(_event: 'hardwareBackPress', handler: Handler) {
    handlers.push(handler);
    return {
      remove(): void {
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  },
};

export default BackHandler;

/** Presses the system back; false when no handler took it (the phone would leave the app). */
export function pressSystemBack(): boolean {
  return [...handlers].reverse().some((handler) => handler() === true);
}
