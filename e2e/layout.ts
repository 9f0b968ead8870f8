/**
 * The browser journeys' layout check: reads the page as drawn and lists every text cut or
 * spilling out of its box, every short label broken over lines, every control reaching past
 * the window's edge and every two texts drawn over each other (or with no space between them
 * on one line).
 */
import type { Page } from 'playwright-core';

export type LayoutFinding = { kind: string; text: string };

/**
 * What the page shows that is out of place. Runs inside the page: it may use nothing from
 * outside its own body.
 */
function probe(): LayoutFinding[] {
  const W = window.innerWidth;
  const H = window.innerHeight;
  const found: LayoutFinding[] = [];
  const seen = new Set<string>();
  const report = (kind: string, el: Element, more = '') => {
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const key = `${kind}|${text}|${more}`;
    if (seen.has(key)) return;
    seen.add(key);
    found.push({ kind, text: `"${text}"${id ? ` (in ${id})` : ''}${more ? ` ${more}` : ''}` });
  };

  type Box = { left: number; right: number; top: number; bottom: number };
  const shown = (el: Element) =>
    el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    el.getClientRects().length > 0;
  // What an element may draw into: the boxes of the ancestors that hide what spills out of
  // them. A scroller clips only across the way it scrolls.
  const clipOf = (el: Element): Box => {
    const clip: Box = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      const r = a.getBoundingClientRect();
      if (s.overflowX === 'hidden' || s.overflowX === 'clip') {
        clip.left = Math.max(clip.left, r.left);
        clip.right = Math.min(clip.right, r.right);
      }
      if (s.overflowY === 'hidden' || s.overflowY === 'clip') {
        clip.top = Math.max(clip.top, r.top);
        clip.bottom = Math.min(clip.bottom, r.bottom);
      }
    }
    return clip;
  };
  const meets = (r: Box, c: Box) =>
    r.right > c.left && r.left < c.right && r.bottom > c.top && r.top < c.bottom;
  const inSideScroller = (el: Element) => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a).overflowX;
      if ((s === 'auto' || s === 'scroll') && a.scrollWidth > a.clientWidth + 1) return true;
    }
    return false;
  };
  // Texts of one layer: the same scroller, popup or fixed bar. A bar over a list, or a popup
  // over a screen, covers what lies beneath it by design.
  const layerOf = (el: Element): Element | null => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (a.getAttribute('aria-modal') === 'true' || a.getAttribute('role') === 'dialog') return a;
      if (s.position === 'fixed') return a;
      if (/(auto|scroll)/.test(s.overflowY) || /(auto|scroll)/.test(s.overflowX)) return a;
    }
    return null;
  };
  // Drawn where the user sees it: not under a popup's backdrop, not a hidden tab behind the
  // shown one. A point out of the window counts when the scroller holding it is seen.
  const onTop = (el: Element, rects: Box[]): boolean => {
    let outside = false;
    for (const r of rects) {
      if (r.right <= 0 || r.left >= W || r.bottom <= 0 || r.top >= H) {
        outside = true;
        continue;
      }
      // Several points along the line: a text half covered by another still shows.
      const left = Math.max(r.left, 0);
      const right = Math.min(r.right, W);
      const y = (Math.max(r.top, 0) + Math.min(r.bottom, H)) / 2;
      for (const share of [0.1, 0.3, 0.5, 0.7, 0.9]) {
        const hit = document.elementFromPoint(left + (right - left) * share, y);
        if (hit && (el.contains(hit) || hit.contains(el))) return true;
      }
    }
    const layer = outside ? layerOf(el) : null;
    if (!layer) return false;
    const lr = layer.getBoundingClientRect();
    return onTop(layer, [{ left: lr.left, right: lr.right, top: lr.top, bottom: lr.bottom }]);
  };
  // Texts set side by side with nothing between them and no margin: one sentence in pieces
  // (a link inside a line, a unit after its figure), touching by design.
  const sentencePieces = (a: Element, b: Element): boolean => {
    let ca: Element = a;
    while (ca.parentElement && !ca.parentElement.contains(b)) ca = ca.parentElement;
    let cb: Element = b;
    while (cb.parentElement && cb.parentElement !== ca.parentElement) cb = cb.parentElement;
    const [first, second] =
      ca.nextElementSibling === cb ? [ca, cb] : cb.nextElementSibling === ca ? [cb, ca] : [];
    if (!first || !second) return false;
    const gap = getComputedStyle(first.parentElement!).columnGap;
    return (
      parseFloat(getComputedStyle(first).marginRight) === 0 &&
      parseFloat(getComputedStyle(second).marginLeft) === 0 &&
      (gap === 'normal' || parseFloat(gap) === 0)
    );
  };
  const hasOwnText = (el: Element) =>
    [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());

  const texts = [...document.body.querySelectorAll('*')].filter(
    (el) =>
      !['SCRIPT', 'STYLE', 'NOSCRIPT', 'TITLE', 'IFRAME'].includes(el.tagName) &&
      hasOwnText(el) &&
      shown(el),
  );
  const textSet = new Set(texts);
  // A text inside another text (a link inside a sentence) is drawn as part of it.
  const roots = texts.filter((el) => {
    for (let a = el.parentElement; a; a = a.parentElement) if (textSet.has(a)) return false;
    return true;
  });

  type Drawn = { el: Element; lines: Box[]; layer: Element | null };
  const drawn: Drawn[] = [];
  for (const el of roots) {
    const box = el.getBoundingClientRect();
    const clip = clipOf(el);
    if (!meets(box, clip)) continue; // scrolled or slid out of sight on purpose
    const range = document.createRange();
    range.selectNodeContents(el);
    // Lines as drawn, kept inside the element's own height: glyph boxes of a tight line
    // height reach into the next line by design.
    const s = getComputedStyle(el);
    const cutsOwn = s.overflowX !== 'visible' || s.overflowY !== 'visible';
    // What a text hides of itself is not drawn: it counts as cut, not as drawn over others.
    const lines = [...range.getClientRects()]
      .filter((r) => r.width > 0.5 && r.height > 0.5)
      .map((r) => ({
        left: cutsOwn ? Math.max(r.left, box.left) : r.left,
        right: cutsOwn ? Math.min(r.right, box.right) : r.right,
        top: Math.max(r.top, box.top),
        bottom: Math.min(r.bottom, box.bottom),
      }))
      .filter((r) => r.right - r.left > 0.5 && r.bottom - r.top > 0.5);
    if (lines.length === 0 || !onTop(el, lines)) continue;
    const wide = el.scrollWidth > el.clientWidth + 1;
    const tall = cutsOwn && el.scrollHeight > el.clientHeight + 1;
    if (s.display !== 'inline' && (wide || tall)) {
      const ellipsis = s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
      report(ellipsis ? 'cut short with an ellipsis' : 'spills out of its box', el);
    }
    const left = Math.min(...lines.map((l) => l.left));
    const right = Math.max(...lines.map((l) => l.right));
    if (!cutsOwn && (left < clip.left - 1 || right > clip.right + 1))
      report('cut by the box around it', el);
    if ((left < -1 || right > W + 1) && !inSideScroller(el)) report('runs past the window', el);
    const label = (el.textContent ?? '').trim();
    // Pieces of one line share some height (a smaller unit beside a figure sits lower).
    let rows = 0;
    let lineBottom = -Infinity;
    for (const l of [...lines].sort((p, q) => p.top - q.top)) {
      if (l.top >= lineBottom - 1) {
        rows++;
        lineBottom = l.bottom;
      } else lineBottom = Math.max(lineBottom, l.bottom);
    }
    if (label.length <= 10 && !/\s/.test(label) && rows > 1)
      report('a short label broken over lines', el, `(${rows} lines)`);
    drawn.push({ el, lines, layer: layerOf(el) });
  }

  for (let i = 0; i < drawn.length; i++) {
    for (let j = i + 1; j < drawn.length; j++) {
      const a = drawn[i]!;
      const b = drawn[j]!;
      if (a.layer !== b.layer) continue;
      let hit = '';
      for (const p of a.lines) {
        for (const q of b.lines) {
          const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
          const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
          const lower = Math.min(p.bottom - p.top, q.bottom - q.top);
          if (across > 1 && down > 1) hit = 'drawn over';
          else if (!hit && down > lower / 2 && across > -2) hit = 'touching';
        }
      }
      if (hit === 'touching' && sentencePieces(a.el, b.el)) hit = '';
      if (hit) {
        const other = (b.el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        report(`two texts ${hit}`, a.el, `and "${other}"`);
      }
    }
  }

  const controls = document.body.querySelectorAll(
    'a, button, input, textarea, select, [role="button"], [role="link"], [role="switch"], [role="tab"], [role="checkbox"]',
  );
  for (const el of controls) {
    if (!shown(el) || inSideScroller(el)) continue;
    const r = el.getBoundingClientRect();
    const clip = clipOf(el);
    if (!meets(r, clip)) continue;
    const seen = {
      left: Math.max(r.left, clip.left),
      right: Math.min(r.right, clip.right),
      top: Math.max(r.top, clip.top),
      bottom: Math.min(r.bottom, clip.bottom),
    };
    if (!onTop(el, [seen])) continue;
    if (r.left < -1 || r.right > W + 1) {
      const name =
        el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.tagName.toLowerCase();
      report(
        'a control past the window edge',
        el,
        `[${name}: ${Math.round(r.left)}..${Math.round(r.right)} of ${W}]`,
      );
    }
  }
  return found;
}

/** The findings of the page as it is now, each as "screen: kind "text"". */
export async function checkLayout(page: Page, screen: string): Promise<string[]> {
  // Let entering animations and late fonts settle: the check reads what is drawn.
  await page.waitForTimeout(500);
  // The test runner's compiler names inner functions through a helper the page lacks.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  const found = await page.evaluate(probe);
  return found.map((f) => `${screen}: ${f.kind} ${f.text}`);
}
