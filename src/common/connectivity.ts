import type { NetInfoState } from '@react-native-community/netinfo';
import { useSyncExternalStore } from 'react';

import { EventBus, Events } from './events';
import { Log } from './log';
import { whenIdle } from './whenIdle';

/** What the banner says while the device has no network, and what a refused action toasts. */
export const OFFLINE_TEXT = '网络不可用，请检查网络设置';

type Listener = () => void;

/**
 * Whether the device has a network: the one place that asks the system. Offline means no
 * network at all (no Wi-Fi, no mobile data, flight mode). A network that the library's probe
 * finds without internet does not count: that probe asks a Google address, which many of our
 * players cannot reach, and a wrong "offline" would refuse every action of theirs.
 */
export class Connectivity {
  private static offline = false;
  private static listeners = new Set<Listener>();
  // Bumped by `stop`: a library that arrives after it is not listened to.
  private static generation = 0;
  private static isStarted = false;
  private static isListening = false;
  private static unsubscribe: (() => void) | null = null;
  private static losses = 0;
  private static lossTold = 0;

  /** True while the system says the device has no network; false until it has told. */
  static isOffline(): boolean {
    return Connectivity.offline;
  }

  /** Resolves at once while the device has a network, else when it comes back. */
  static whenOnline(): Promise<void> {
    if (!Connectivity.offline) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = EventBus.on(Events.ONLINE_AGAIN, () => {
        stop();
        resolve();
      });
    });
  }

  /**
   * Starts listening to the system in the next idle moment, after the screen in hand is
   * drawn: the library is a chunk of its own on the web, which the first screen does not wait
   * for. Calling it again does nothing.
   */
  static start(): void {
    if (Connectivity.isStarted) return;
    Connectivity.isStarted = true;
    const generation = Connectivity.generation;
    whenIdle(() => {
      if (generation === Connectivity.generation) Connectivity.listen();
    });
  }

  /** Listens to the system now (tests; the app goes through `start`). */
  static listen(): void {
    if (Connectivity.isListening) return;
    Connectivity.isStarted = true;
    Connectivity.isListening = true;
    const generation = Connectivity.generation;
    import('@react-native-community/netinfo').then(
      ({ default: NetInfo }) => {
        if (generation !== Connectivity.generation) return;
        // No probe: it would ping an outside address every minute for a value we do not read.
        NetInfo.configure({ reachabilityShouldRun: () => false });
        Connectivity.unsubscribe = NetInfo.addEventListener(Connectivity.take);
      },
      (e: unknown) => {
        Connectivity.isStarted = false;
        Connectivity.isListening = false;
        Log.warn('the connectivity library failed to load', e);
      },
    );
  }

  /** Stops listening and forgets the state (tests start each case afresh). */
  static stop(): void {
    Connectivity.generation += 1;
    Connectivity.unsubscribe?.();
    Connectivity.unsubscribe = null;
    Connectivity.isStarted = false;
    Connectivity.isListening = false;
    Connectivity.offline = false;
  }

  /** Hears a change of `isOffline()`; hands back the unsubscribe function. */
  static subscribe(listener: Listener): () => void {
    Connectivity.listeners.add(listener);
    return () => {
      Connectivity.listeners.delete(listener);
    };
  }

  /**
   * True for the first asker after each loss of the network, false for every other: the loss
   * is announced to screen readers once, however many banners show it.
   */
  static isLossUntold(): boolean {
    if (!Connectivity.offline || Connectivity.lossTold === Connectivity.losses) return false;
    Connectivity.lossTold = Connectivity.losses;
    return true;
  }

  private static take = (state: NetInfoState): void => {
    const offline = state.isConnected === false;
    if (offline === Connectivity.offline) return;
    Connectivity.offline = offline;
    if (offline) Connectivity.losses += 1;
    for (const listener of [...Connectivity.listeners]) listener();
    if (!offline) EventBus.emit(Events.ONLINE_AGAIN);
  };
}

/** `Connectivity.isOffline()` as a value that re-renders its component when it changes. */
export function useOffline(): boolean {
  return useSyncExternalStore(watchFromScreen, Connectivity.isOffline);
}

// A screen that shows the state starts the listening; a request under way only watches.
function watchFromScreen(listener: Listener): () => void {
  Connectivity.start();
  return Connectivity.subscribe(listener);
}
