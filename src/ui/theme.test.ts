/*
 * Works out contrast ratios from the theme's hex strings and holds each listed pair to its
 * minimum, so a changed colour that falls short fails under its own name.
 */
import { colors } from './theme';

/** WCAG 2.1 relative luminance of a #rrggbb colour. */
function luminance(hex: string) {
  // The shifts need six digits after the #: '#603a7e' gives 96, 58 and 126.
  const n = parseInt(hex.slice(1), 16);
  const [r, g, b] = [n >> 16, (n >> 8) & 255, n & 255].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string) {
  // The lighter one goes first, so the order of the arguments does not matter: black and white
  // give 1.05 / 0.05 = 21 either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('theme colours', () => {
  it('keeps the brand primary colour', () => {
    expect(colors.primary).toBe('#603a7e');
  });

  const pages = ['white', 'light', 'gray'] as const;
  it.each([
    // text under 18 px: 4.5:1 on every page background
    ...(['dark', 'muted', 'danger', 'primary'] as const).flatMap((text) =>
      pages.map((page) => [text, page, 4.5] as const),
    ),
    ['white', 'primary', 4.5],
    ['onPrimaryMuted', 'primary', 4.5],
    ['white', 'dark', 4.5],
    // lines around controls and the call and message icons: 3:1
    ...pages.map((page) => ['border', page, 3] as const),
    ['phone', 'white', 3],
    ['whatsapp', 'white', 3],
  ] as const)('%s on %s reaches %d:1', (fg, bg, minimum) => {
    expect(contrast(colors[fg], colors[bg])).toBeGreaterThanOrEqual(minimum);
  });
});
