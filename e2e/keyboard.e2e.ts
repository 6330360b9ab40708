import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, productCard, test } from './fixtures';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** What has the keyboard's focus: where it sits, whether it is shown, and its ring. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    return {
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name: el.getAttribute('aria-label') ?? el.innerText.trim().slice(0, 40),
      hidden: el.closest('[inert], [aria-hidden="true"]') !== null,
      onScreen: box.right > 0 && box.left < window.innerWidth && box.width > 0,
      ring: `${style.outlineStyle} ${style.outlineWidth}`,
    };
  });

/**
 * Presses `key` until `target` has the focus. Every control passed on the way is on the page
 * shown (never in a tab page off screen or under another page) and shows its focus ring.
 */
async function tabTo(page: Page, target: Locator, key = 'Tab') {
  for (let presses = 0; presses < 60; presses++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(key);
    const now = await focused(page);
    if (!now) continue;
    expect(now, `${key} ×${presses + 1}`).toMatchObject({ hidden: false, onScreen: true });
    if (now.role !== 'heading') expect(now.ring, now.name).toBe('solid 3px');
  }
  throw new Error(`${key} never reached ${target}`);
}

/** A new scene has the focus on its heading. */
async function arrives(page: Page, title: string) {
  await expect(heading(page, title)).toBeFocused();
}

for (const [size, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test(`keyboard only (${size}): sign in, the Shop, a product, the checkout to the USSD confirmation`, async ({
    page,
    controls,
  }) => {
    await page.setViewportSize(viewport);
    await page.goto('/');
    await tabTo(page, button(page, 'Log In'));
    await page.keyboard.press('Enter');

    await arrives(page, 'Sign Into Your Account');
    await tabTo(page, page.getByRole('textbox', { name: 'Username' }));
    await page.keyboard.type(DEMO.username);
    await tabTo(page, page.getByRole('textbox', { name: 'Password' }));
    await page.keyboard.type(DEMO.password);
    await tabTo(page, button(page, 'Log In'));
    await page.keyboard.press('Space');

    // Home: its heading is the logo; the arrows walk the tab bar
    await arrives(page, 'Zelvora');
    await tabTo(page, page.getByRole('tab', { name: 'Home' }));
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('tab', { name: 'Shop' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: 'Shop' })).toHaveAttribute('aria-selected', 'true');
    await expect(heading(page, 'Shop')).toBeInViewport();

    // back into the page shown, and nowhere else
    await tabTo(page, productCard(page, 'Moringa Tea'), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await tabTo(page, button(page, 'Checkout'));
    await page.keyboard.press('Enter');

    await arrives(page, 'Shipping Address');
    await tabTo(page, page.getByRole('combobox', { name: 'State' }));
    await page.keyboard.press('ArrowDown'); // Lagos, the first state
    await expect(page.getByRole('combobox', { name: 'State' })).toHaveValue(/.+/);
    await tabTo(page, page.getByRole('combobox', { name: 'Area' }));
    await page.keyboard.press('ArrowDown');
    await tabTo(page, page.getByRole('textbox', { name: 'Address Line 1' }));
    await page.keyboard.type('22 Herbert Macaulay Way');
    await tabTo(page, button(page, 'Submit'));
    await page.keyboard.press('Enter');

    await arrives(page, 'Shipping Method');
    await tabTo(page, page.getByRole('radio', { name: /^Standard Delivery/ }));
    await page.keyboard.press('Space');
    await tabTo(page, button(page, 'Continue'));
    await page.keyboard.press('Enter');

    await arrives(page, 'Payment Method');
    await tabTo(page, page.getByRole('radio', { name: /^USSD/ }));
    await page.keyboard.press('Space');
    await tabTo(page, button(page, 'Continue'));
    await page.keyboard.press('Enter');

    await arrives(page, 'Summary');
    await expect(page.getByText('Tax inclusive')).toBeVisible();
    // the choices made with the space bar
    await expect(page.getByText('Shipping Cost: ₦1,500.00')).toBeVisible();
    await tabTo(page, button(page, 'Continue '));
    await page.keyboard.press('Enter');

    await expect(heading(page, 'Success')).toBeVisible();
    await expect(page.getByText('*402*58213047*Amount#', { exact: true })).toBeVisible();
    expect((await controls.orders()).orders).toHaveLength(1);

    // a dialog takes the focus, keeps the page behind out of reach, and gives the focus back
    await tabTo(page, button(page, 'Done'));
    await page.keyboard.press('Enter');
    await arrives(page, 'Zelvora');
    const logOut = page.getByRole('button', { name: /Log Out$/ });
    await tabTo(page, logOut);
    await page.keyboard.press('Enter');
    await expect(button(page, 'Yes, Log out')).toBeFocused();
    await tabTo(page, button(page, 'No'));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(logOut).toBeFocused();
  });
}
