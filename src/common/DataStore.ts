import { Log } from './log';
import { backend } from './storage/backend';

/**
 * The device's key-value store. Operations run one after another in the order they were
 * started, so a read that follows a write sees the written value even on stores whose
 * calls could otherwise overtake each other.
 */
export class DataStore {
  private static tail: Promise<unknown> = Promise.resolve();

  private static enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = DataStore.tail.then(op, op);
    DataStore.tail = run.catch(() => undefined);
    return run;
  }

  /** Starts the write and does not wait; empty keys or values are ignored, failures too. */
  static saveDataKey(key: string, value: string | null | undefined): void {
    if (!key || value === undefined || value === null || value === '') return;
    DataStore.enqueue(() => backend.setItem(key, String(value))).catch(() => undefined);
  }

  /** Reads the key and hands the text (or undefined) to the callback; settles after it. */
  static async getDataKey(
    key: string,
    callback: (value: string | undefined) => void,
  ): Promise<void> {
    const value = await DataStore.getToken(key);
    callback(value);
  }

  /** Starts the removal; a failure goes to the log only. */
  static removeDataKey(key: string): void {
    if (!key) return;
    DataStore.enqueue(() => backend.removeItem(key)).catch((e: unknown) => {
      Log.error(e instanceof Error ? e.message : String(e));
    });
  }

  static async getToken(key: string): Promise<string | undefined> {
    const value = await DataStore.enqueue(() => backend.getItem(key));
    return value ?? undefined;
  }
}
