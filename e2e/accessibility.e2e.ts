import type { Page } from '@playwright/test';

import { expect, fillEnrolmentForm, goOn, heading, productCard, signIn, test } from './fixtures';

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

/** The screen once its choice is made and the busy cover that saving it puts up is gone. */
async function settled(page: Page) {
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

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

    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    found.push(...(await scan(page, 'Landing')));
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByLabel('Username')).toBeVisible();
    // a touched empty field shows its message
    await page.getByLabel('Username').fill('x');
    await page.getByLabel('Username').fill('');
    await expect(page.getByText('Plese enter your username.')).toBeVisible();
    found.push(...(await scan(page, 'Login')));

    await signIn(page);
    found.push(...(await scan(page, 'Dashboard')));

    await page.getByRole('tab', { name: 'Shop' }).click();
    await productCard(page, 'Moringa Tea').click();
    await expect(page.getByRole('button', { name: 'Checkout' })).toBeVisible();
    found.push(...(await scan(page, 'Shop')));

    await page.getByRole('button', { name: 'Checkout' }).click();
    await expect(heading(page, 'Shipping Address')).toBeVisible();
    await page.getByRole('textbox', { name: 'Address Line 1' }).fill('x');
    await page.getByRole('textbox', { name: 'Address Line 1' }).fill('');
    await expect(page.getByText('Please enter an address')).toBeVisible();
    found.push(...(await scan(page, 'Shipping Address form')));
    await page.getByRole('button', { name: 'List' }).click();
    await expect(page.getByRole('radio').first()).toBeVisible();
    found.push(...(await scan(page, 'Shipping Address list')));
    await page.getByRole('radio', { name: /14 Allen Avenue/ }).click();

    await expect(heading(page, 'Shipping Method')).toBeVisible();
    await expect(page.getByRole('radio').first()).toBeVisible();
    await page.getByRole('radio', { name: /Standard Delivery/ }).click();
    await settled(page);
    found.push(...(await scan(page, 'Shipping Method')));
    await goOn(page, 'Continue', 'Payment Method');
    await page.getByRole('radio', { name: /USSD/ }).click();
    await settled(page);
    found.push(...(await scan(page, 'Payment Method')));
    await goOn(page, 'Continue', 'Summary');
    await expect(page.getByText('Tax inclusive')).toBeVisible();
    found.push(...(await scan(page, 'Summary')));
    await goOn(page, 'Continue ', 'Success');
    await expect(page.getByText('Order Number: ', { exact: false })).toBeVisible();
    found.push(...(await scan(page, 'Confirmation')));

    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Distributor ID: ', { exact: false })).toBeVisible();

    await page.getByRole('tab', { name: 'Downline' }).click();
    await expect(page.getByText('DOWNLINE TOTAL')).toBeVisible();
    found.push(...(await scan(page, 'Downline')));
    await page.getByRole('button', { name: 'View All' }).click();
    await expect(page.getByTestId('downline-row').first()).toBeVisible();
    found.push(...(await scan(page, 'Downline list')));
    await page.getByLabel('Search').fill('Nobody Here');
    await expect(page.getByText('No member matches "Nobody Here".')).toBeVisible();
    found.push(...(await scan(page, 'Downline search without a match')));
    await page.getByLabel('Search').fill('');
    await page.getByTestId('downline-row').first().click();
    await expect(page.getByText('Mobile Phone Number')).toBeVisible();
    found.push(...(await scan(page, 'Downline member')));
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Summary' }).click();

    await page.getByRole('tab', { name: 'Enrol' }).click();
    await expect(page.getByLabel('First Name')).toBeVisible();
    await page.getByLabel('First Name').fill('x');
    await page.getByLabel('First Name').fill('');
    found.push(...(await scan(page, 'Enrol')));
    await fillEnrolmentForm(page, 'ngozi-obi', 'secret1');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(heading(page, 'Select A Welcome Kit')).toBeVisible();
    await productCard(page, 'Starter Pack').click();
    await expect(page.getByTestId('welcome-kit-selected')).toHaveCount(1);
    found.push(...(await scan(page, 'Welcome kits')));

    expect(found).toEqual([]);
  });
}
