import type { Page } from '@playwright/test';

import { expect, test, walkMainScreens } from './fixtures';

const AXE = require.resolve('axe-core/axe.min.js');

interface AxeNode {
  target: string[];
  failureSummary?: string;
}
interface AxeResult {
  id: string;
  nodes: AxeNode[];
}

/**
 * What axe-core finds on the screen shown against WCAG 2.1 A and AA: its violations, and each
 * text whose contrast it could not decide because another element lies over it ("bgOverlap")
 * or a background under it stops part-way ("elmPartiallyObscured"). A page, scene or layer
 * not shown that still lies over the screen shown is found so, even when it is clear and out
 * of reach. Each is named with the element over the text, and whether that element is out of
 * reach (inert or hidden from assistive technology), as a page not shown is kept.
 */
async function scan(page: Page, screen: string) {
  await page.addScriptTag({ path: AXE });
  const { violations, overlapped } = await page.evaluate(async (overlapKeys) => {
    interface Found {
      target: string[];
      any: { data?: { messageKey?: string } | null; relatedNodes?: { target: string[] }[] }[];
    }
    const axe = (window as unknown as { axe: AxeApi }).axe;
    interface AxeApi {
      run: (o: object) => Promise<{
        violations: AxeResult[];
        incomplete: { id: string; nodes: Found[] }[];
      }>;
      setup: () => void;
      teardown: () => void;
      commons: { dom: { getTextElementStack: (node: Element) => Element[][] } };
    }
    const results = await axe.run({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations', 'incomplete'],
    });
    const undecided = results.incomplete
      .filter((r) => r.id === 'color-contrast')
      .flatMap((r) => r.nodes)
      .map((n) => ({ n, key: n.any.map((c) => c.data?.messageKey).find((k) => !!k) ?? '' }))
      .filter(({ key }) => overlapKeys.includes(key));
    const name = (el: Element) => {
      const label = el.getAttribute('aria-label') ?? el.getAttribute('data-testid');
      const box = el.getBoundingClientRect();
      const notes = [
        `at ${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}x${Math.round(box.height)}`,
        el.textContent ? '' : 'empty',
        el.closest('[inert], [aria-hidden="true"]') ? 'out of reach' : '',
      ];
      return `<${el.tagName.toLowerCase()}${label ? ` "${label}"` : ''} ${notes.filter(Boolean).join(', ')}>`;
    };
    // For an overlap axe names no element: what lies over the text is the top of its stack.
    axe.setup();
    const overlapped = undecided.map(({ n, key }) => {
      const text = document.querySelector(n.target.join(' '));
      if (!text) return `${key} at ${n.target.join(' ')}`;
      const over =
        key === 'bgOverlap'
          ? axe.commons.dom
              .getTextElementStack(text)
              .map((stack) => stack[0])
              .filter((top) => top && top !== text)
          : n.any
              .flatMap((c) => c.relatedNodes ?? [])
              .map((r) => document.querySelector(r.target.join(' ')))
              .filter((el): el is Element => el !== null);
      const by = [...new Set(over)].map(name).join(', ') || 'nothing found';
      return `${key}: "${(text.textContent ?? '').slice(0, 40)}" under ${by}`;
    });
    axe.teardown();
    return { violations: results.violations, overlapped };
  }, OVERLAP_KEYS);
  return [
    ...violations.flatMap((r) =>
      r.nodes.map((n) => `${screen}: ${r.id} at ${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    ),
    ...overlapped.map((o) => `${screen}: contrast undecided, ${o}`),
  ];
}

/** axe's reasons for an undecided contrast that mean another element lies over the text. */
const OVERLAP_KEYS = ['bgOverlap', 'elmPartiallyObscured'];

for (const size of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`every screen of the main paths passes axe-core at ${size.width}x${size.height}`, async ({
    page,
    controls,
  }) => {
    void controls;
    await page.setViewportSize(size);
    const found: string[] = [];

    await walkMainScreens(page, async (screen) => {
      found.push(...(await scan(page, screen)));
    });

    expect(found).toEqual([]);
  });
}
