/**
 * A picture whose meaning stands in the text beside it: hidden from screen readers on the
 * phones, an empty alternative text in the browser.
 */
export const DECORATIVE = { accessible: false, accessibilityLabel: '', alt: '' } as const;
