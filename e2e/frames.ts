import type { Frame } from 'playwright-core';

/** A framed page's tries to get out: navigating the app's window, opening a window of its own. */
export function escapesTried(frame: Frame): Promise<{ top: string; popup: string }> {
  return frame.evaluate(() => {
    let top = 'navigated';
    try {
      window.top!.location.href = 'about:blank#left';
    } catch {
      top = 'refused';
    }
    const popup = window.open('about:blank') === null ? 'refused' : 'opened';
    return { top, popup };
  });
}
