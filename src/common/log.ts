/**
 * The app's one logger: on in development builds, silent in release builds.
 * Callers must never hand it a token or a password; the request layer redacts before logging.
 */
export class Log {
  static enabled: boolean = typeof __DEV__ === 'undefined' ? true : __DEV__;

  static debug(...parts: unknown[]): void {
    if (Log.enabled) console.log(...parts);
  }

  static warn(...parts: unknown[]): void {
    if (Log.enabled) console.warn(...parts);
  }

  static error(...parts: unknown[]): void {
    if (Log.enabled) console.error(...parts);
  }
}
