// Android's back action for screen tests (jest.mock BackHandler with this module): the listeners
// are asked newest first, until one takes it; when none does, the app is left (exitApp).
type Listener = () => boolean | null | undefined;

const listeners: Listener[] = [];

const backHandler = {
  exitApp: jest.fn(),
  addEventListener: (_name: string, listener: Listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  },
  /** Presses Android's back. */
  mockPressBack: () => {
    for (const listener of [...listeners].reverse()) if (listener()) return;
    backHandler.exitApp();
  },
};

export default backHandler;
