import type { Page } from 'playwright-core';

type Noted = { __textAt?: number };

/**
 * Has the page note the moment a text is first shown in it (in a visible element): a wait in
 * the test learns of it later, by polling, and requests started just after it would count as
 * before. Call before the page loads.
 */
export async function noteWhenShown(page: Page, text: string): Promise<void> {
  // As text: the test runner's compiler would add helpers to a function that the page lacks.
  await page.addInitScript(`{
    const wanted = ${JSON.stringify(text)};
    const shown = () => {
      if (!document.body) return false;
      const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const el = n.parentElement;
        if (n.nodeValue === wanted && el && el.checkVisibility({ visibilityProperty: true })) return true;
      }
      return false;
    };
    // From the document's creation on: the app may draw before DOMContentLoaded.
    const watch = new MutationObserver(() => {
      if (!shown()) return;
      window.__textAt = performance.now();
      watch.disconnect();
    });
    watch.observe(document, { childList: true, subtree: true, characterData: true });
  }`);
}

/** The addresses the page asked for before the noted text was shown, the document first. */
export function askedBeforeShown(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const at = (window as Noted).__textAt;
    if (at === undefined) throw new Error('the text was not noted');
    const entries = performance.getEntriesByType('resource').filter((e) => e.startTime < at);
    return [location.href, ...entries.map((e) => e.name)];
  });
}
