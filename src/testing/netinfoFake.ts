/**
 * The system's connectivity library as jest.setup.ts stands it in: a device with Wi-Fi until a
 * test says otherwise (./network). Nothing imported: it is built inside jest.mock.
 */
type State = { isConnected: boolean | null; type: string };
type Listener = (state: State) => void;

const listeners = new Set<Listener>();
let current: State = { isConnected: true, type: 'wifi' };

export const fakeNetInfo = {
  __esModule: true,
  default: {
    configure: () => undefined,
    addEventListener: (listener: Listener) => {
      listeners.add(listener);
      listener(current);
      return () => {
        listeners.delete(listener);
      };
    },
  },
};

export function tell(state: State) {
  current = state;
  for (const listener of [...listeners]) listener(state);
}

/** Back to a device with Wi-Fi, without telling anyone (between tests). */
export function resetNetwork(): void {
  current = { isConnected: true, type: 'wifi' };
}
