import type { NetInfoState } from '@react-native-community/netinfo';
import { useSyncExternalStore } from 'react';

import { EventBus, Events } from './events';

type NetInfoModule = typeof import('@react-native-community/netinfo');
type ReactNative = typeof import('react-native');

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
  private static unsubscribe: (() => void) | null = null;

  /** True while the system says the device has no network; false until it has told. */
  static isOffline(): boolean {
    return Connectivity.offline;
  }

  /** Starts listening to the system; calling it again does nothing. */
  static start(): void {
    if (Connectivity.unsubscribe) return;
    // Required here, not imported: the request client reads `isOffline` in the browser
    // build's first request, before React Native has run.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const NetInfo = (require('@react-native-community/netinfo') as NetInfoModule).default;
    // No probe: it would ping an outside address every minute for a value we do not read.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    Connectivity.unsubscribe = NetInfo.addEventListener(Connectivity.take);
  }

  /** Stops listening and forgets the state (tests start each case afresh). */
  static stop(): void {
    Connectivity.unsubscribe?.();
    Connectivity.unsubscribe = null;
    Connectivity.offline = false;
  }

  /** Hears a change of `isOffline()`; hands back the unsubscribe function. */
  static subscribe(listener: Listener): () => void {
    Connectivity.start();
    Connectivity.listeners.add(listener);
    return () => {
      Connectivity.listeners.delete(listener);
    };
  }

  private static take = (state: NetInfoState): void => {
    const offline = state.isConnected === false;
    if (offline === Connectivity.offline) return;
    Connectivity.offline = offline;
    for (const listener of [...Connectivity.listeners]) listener();
    if (offline) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { AccessibilityInfo, Platform } = require('react-native') as ReactNative;
      // Once per loss, however many banners show it. The browser build has no such call:
      // there the banner is a live region.
      if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(OFFLINE_TEXT);
    } else {
      EventBus.emit(Events.ONLINE_AGAIN);
    }
  };
}

/** `Connectivity.isOffline()` as a value that re-renders its component when it changes. */
export function useOffline(): boolean {
  return useSyncExternalStore(Connectivity.subscribe, Connectivity.isOffline);
}
