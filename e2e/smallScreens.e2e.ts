/*
 * Walks the app's main screens in a real browser at small phone sizes and fails if a text is
 * clipped or a control covers a text. For each screen, one function runs inside the page: it
 * gathers the line boxes of the visible texts, tests them against the boxes around them, then
 * tests the visible controls against those same texts. Its findings come back as plain strings,
 * which the test prefixes with the screen and collects until the walk ends.
 */
import type { Page } from '@playwright/test';

import { expect, test, walkMainScreens } from './fixtures';

/** The spacing a page must survive without losing content (WCAG 2.2, 1.4.12). */
const TEXT_SPACING = `
  * { line-height: 1.5 !important; letter-spacing: 0.12em !important;
      word-spacing: 0.16em !important; }
  p { margin-bottom: 2em !important; }
`;

/**
 * What is cut or covered on the screen shown: each text that runs out of a box that clips it
 * (unless it is a one-line text ending in "…" whose whole text is in the accessible
 * name of the control around it), and each control that lies over a text not its own. Pages,
 * scenes and layers out of reach (inert, hidden from assistive technology) are not looked at.
 */
async function cutOrCovered(page: Page, screen: string) {
  // The callback runs in the browser, so its helpers must be defined inside it and only
  // serialisable values can come back.
  const found = await page.evaluate(() => {
    const out: string[] = [];
    // Visibility is inherited, so the element's own computed value is enough; an element under
    // `display: none` has no client rects.
    const shown = (el: Element) =>
      !el.closest('[inert], [aria-hidden="true"]') &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== 'hidden';
    const texts: { node: Text; rects: DOMRect[] }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const node = n as Text;
      const parent = node.parentElement;
      if (!parent || !node.data.trim() || !shown(parent)) continue;
      if (parent.closest('script, style, noscript')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A wrapped text gives a rect for each line, so one line that sticks out is enough to count.
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      if (rects.length) texts.push({ node, rects });
    }
    const clips = (style: CSSStyleDeclaration, axis: 'x' | 'y') =>
      ['hidden', 'clip'].includes(axis === 'x' ? style.overflowX : style.overflowY);
    const scrolls = (style: CSSStyleDeclaration) =>
      ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);
    const label = (s: string) => JSON.stringify(s.trim().slice(0, 40));

    for (const { node, rects } of texts) {
      const whole = node.data.trim();
      for (let box = node.parentElement; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        // A text inside a scrolling box can be scrolled into view, so the walk outwards ends here,
        // before any outer box is tested.
        if (scrolls(style)) break;
        const edge = box.getBoundingClientRect();
        // One pixel of slack absorbs fractional layout: with an edge at 300, a text ending at
        // 300.8 passes and one ending at 301.5 is out.
        const outX = rects.some((r) => r.left < edge.left - 1 || r.right > edge.right + 1);
        const outY = rects.some((r) => r.top < edge.top - 1 || r.bottom > edge.bottom + 1);
        if (!((clips(style, 'x') && outX) || (clips(style, 'y') && outY))) continue;
        const ellipsis = style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap';
        const control = box.closest('button, a, [role="button"], [role="link"]');
        const named = control?.getAttribute('aria-label') ?? control?.textContent ?? '';
        // Without a control around it `named` is empty, so a shortened text outside controls is
        // still reported.
        if (ellipsis && !outY && named.includes(whole)) break;
        out.push(`text ${label(whole)} is cut by its box`);
        break;
      }
    }

    // What of a box is drawn: the part inside every box around it that clips or scrolls.
    type Box = { left: number; top: number; right: number; bottom: number };
    // Example: a button from 540 to 600 in a scroller ending at 568 is drawn from 540 to 568. A
    // remainder of 2 pixels or less either way counts as not drawn.
    const drawn = (r: Box, from: Element | null): Box | null => {
      let { left, top, right, bottom } = r;
      for (let box = from; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        const edge = box.getBoundingClientRect();
        if (style.overflowX !== 'visible') {
          left = Math.max(left, edge.left);
          right = Math.min(right, edge.right);
        }
        if (style.overflowY !== 'visible') {
          top = Math.max(top, edge.top);
          bottom = Math.min(bottom, edge.bottom);
        }
      }
      return right - left > 2 && bottom - top > 2 ? { left, top, right, bottom } : null;
    };
    const controls = Array.from(
      document.querySelectorAll(
        'button, a, input, select, textarea, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="link"]',
      ),
    ).filter(shown);
    for (const control of controls) {
      // Clipping starts at the parent, since a control's own overflow cuts its content, not its
      // own box.
      const c = drawn(control.getBoundingClientRect(), control.parentElement);
      if (!c) continue;
      for (const { node, rects } of texts) {
        // Skips the control's own label, and a text whose parent element also holds the control,
        // such as a sentence around a link.
        if (control.contains(node) || node.parentElement?.contains(control)) continue;
        const over = rects
          .map((r) => drawn(r, node.parentElement))
          .some(
            (r) =>
              r !== null &&
              Math.min(r.right, c.right) - Math.max(r.left, c.left) > 2 &&
              Math.min(r.bottom, c.bottom) - Math.max(r.top, c.top) > 2,
          );
        if (over) {
          const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
          out.push(`control ${label(name)} lies over the text ${label(node.data)}`);
        }
      }
    }
    return [...new Set(out)];
  });
  return found.map((f) => `${screen}: ${f}`);
}

for (const { width, height, spaced } of [
  { width: 320, height: 568, spaced: false },
  { width: 320, height: 568, spaced: true },
  { width: 360, height: 640, spaced: true },
]) {
  test(`nothing on the main screens is cut or covered at ${width}x${height}${spaced ? ' with wide text spacing' : ''}`, async ({
    page,
    controls,
  }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; `void` only marks
    // it as used.
    void controls;
    await page.setViewportSize({ width, height });
    if (spaced)
      await page.addInitScript((css) => {
        // Init scripts run before the document is parsed, when there may be no head to append to
        // yet.
        document.addEventListener('DOMContentLoaded', () => {
          const style = document.createElement('style');
          style.textContent = css;
          document.head.appendChild(style);
        });
      }, TEXT_SPACING);
    const found: string[] = [];
    await walkMainScreens(page, async (screen) => {
      found.push(...(await cutOrCovered(page, screen)));
    });
    // Compared once after the walk, so a failure lists the findings of all screens visited.
    expect(found).toEqual([]);
  });
}
