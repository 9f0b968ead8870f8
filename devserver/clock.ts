/**
 * The stand-in's own time: real time plus an offset that the admin interface can move,
 * so that token expiry and the daily limits can be tested without waiting.
 */
export class Clock {
  private offsetMs = 0;
  /** Set while time stands still, for tests that need an exact millisecond. */
  private frozenAt: number | null = null;

  now(): number {
    return this.frozenAt ?? Date.now() + this.offsetMs;
  }

  advance(ms: number): void {
    if (this.frozenAt !== null) this.frozenAt += ms;
    else this.offsetMs += ms;
  }

  set(epochMs: number, freeze = false): void {
    this.frozenAt = freeze ? epochMs : null;
    this.offsetMs = epochMs - Date.now();
  }

  reset(): void {
    this.offsetMs = 0;
    this.frozenAt = null;
  }
}

// The game's days begin at midnight in China, whatever zone the machine runs in.
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD" of the China day that holds the instant. */
export function chinaDay(epochMs: number): string {
  const d = new Date(epochMs + CHINA_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** "YYYY-MM-DD HH:mm:ss" in China time, the form the records show. */
export function chinaTime(epochMs: number): string {
  const d = new Date(epochMs + CHINA_OFFSET_MS);
  return `${chinaDay(epochMs)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

export const DAY_MS = 24 * 3600 * 1000;
