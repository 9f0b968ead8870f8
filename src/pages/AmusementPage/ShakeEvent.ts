import { Accelerometer } from 'expo-sensors';
import { Platform } from 'react-native';

import { Log } from '../../common/log';

type Listener = () => void;
type Reading = { x: number; y: number; z: number };

const GRAVITY = 9.81;

/**
 * Shake detection on the accelerometer. A reading whose total acceleration passes `threshold`
 * (in g; the phone lying still reads 1) counts as one shake, and at most one shake is reported
 * per `minGapMs`, so one vigorous shake does not fire a burst. The sensor runs only while
 * someone listens.
 */
export class ShakeEvent {
  static threshold = 1.8;
  static minGapMs = 1000;
  static updateIntervalMs = 100;

  private static listeners = new Set<Listener>();
  private static stopSensor: (() => void) | null = null;
  private static lastShakeAt = Number.NEGATIVE_INFINITY;

  /** Calls `listener` on each shake; hands back the unsubscribe function. */
  static addListener(listener: Listener): () => void {
    ShakeEvent.listeners.add(listener);
    ShakeEvent.start();
    return () => ShakeEvent.removeListener(listener);
  }

  static removeListener(listener: Listener): void {
    ShakeEvent.listeners.delete(listener);
    if (ShakeEvent.listeners.size === 0) {
      ShakeEvent.stopSensor?.();
      ShakeEvent.stopSensor = null;
    }
  }

  static listenerCount(): number {
    return ShakeEvent.listeners.size;
  }

  /** One accelerometer reading, in g. */
  static onReading({ x, y, z }: Reading): void {
    if (Math.sqrt(x * x + y * y + z * z) < ShakeEvent.threshold) return;
    const now = Date.now();
    // A clock set back (by the user, or by a time sync) must not silence shakes until it
    // catches up: a gap below zero counts as long enough.
    const gap = now - ShakeEvent.lastShakeAt;
    if (gap >= 0 && gap < ShakeEvent.minGapMs) return;
    ShakeEvent.lastShakeAt = now;
    for (const listener of [...ShakeEvent.listeners]) listener();
  }

  private static start(): void {
    if (ShakeEvent.stopSensor) return;
    try {
      ShakeEvent.stopSensor =
        Platform.OS === 'web' ? ShakeEvent.startWeb() : ShakeEvent.startNative();
    } catch (e) {
      // No sensor: the shake button still draws.
      Log.warn('shake detection unavailable', e instanceof Error ? e.message : String(e));
    }
  }

  private static startNative(): () => void {
    Accelerometer.setUpdateInterval(ShakeEvent.updateIntervalMs);
    const subscription = Accelerometer.addListener(ShakeEvent.onReading);
    return () => subscription.remove();
  }

  // The browser's accelerometer is the device-motion event, in m/s² with gravity included.
  private static startWeb(): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const onMotion = (event: DeviceMotionEvent) => {
      const a = event.accelerationIncludingGravity;
      if (!a || a.x === null || a.y === null || a.z === null) return;
      ShakeEvent.onReading({ x: a.x / GRAVITY, y: a.y / GRAVITY, z: a.z / GRAVITY });
    };
    window.addEventListener('devicemotion', onMotion);
    return () => window.removeEventListener('devicemotion', onMotion);
  }
}
