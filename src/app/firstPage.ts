import { whenIdle } from '../common/whenIdle';

/**
 * Whether a first page is on screen. What no first screen needs (the ad stand-in's panels, the
 * chunk that later pages share) waits for it, so that it stays out of the start's way.
 */
export class FirstPage {
  private static drawn = false;
  private static told = false;
  private static readonly watchers = new Set<() => void>();

  /** Said by a page once it is drawn; counts from the next idle moment, once it is painted. */
  static markDrawn() {
    if (FirstPage.told) return;
    FirstPage.told = true;
    whenIdle(() => {
      FirstPage.drawn = true;
      for (const w of FirstPage.watchers) w();
    });
  }

  static subscribe(watch: () => void) {
    FirstPage.watchers.add(watch);
    return () => void FirstPage.watchers.delete(watch);
  }

  static isDrawn() {
    return FirstPage.drawn;
  }
}
