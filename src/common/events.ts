/** Every event name of the device-wide bus, in one place. */
export const Events = {
  REFRESH_MINE: 'REFRESH_MINE',
  REFRESH_WORK: 'REFRESH_WORK',
  REFRESH_PASS: 'REFRESH_PASS',
  REFRESH_TIMER: 'REFRESH_TIMER',
  adcomplete: 'adcomplete',
  aderror: 'aderror',
  cpadclosed: 'cpadclosed',
  /** The device has a network again after it had none. */
  ONLINE_AGAIN: 'ONLINE_AGAIN',
} as const;

export type EventName = (typeof Events)[keyof typeof Events];

type Listener = () => void;

/**
 * Device-wide named event bus. Listeners read no payload. `on` hands back the
 * unsubscribe function so an effect can return it as its clean-up.
 */
export class EventBus {
  private static listeners = new Map<EventName, Set<Listener>>();

  static on(name: EventName, listener: Listener): () => void {
    let set = EventBus.listeners.get(name);
    if (!set) {
      set = new Set();
      EventBus.listeners.set(name, set);
    }
    set.add(listener);
    return () => {
      EventBus.listeners.get(name)?.delete(listener);
    };
  }

  static emit(name: EventName): void {
    // Copy first: a listener may unsubscribe itself while we iterate.
    for (const listener of [...(EventBus.listeners.get(name) ?? [])]) listener();
  }

  static listenerCount(name?: EventName): number {
    if (name) return EventBus.listeners.get(name)?.size ?? 0;
    let total = 0;
    for (const set of EventBus.listeners.values()) total += set.size;
    return total;
  }
}
