import { useWindowDimensions } from 'react-native';

/**
 * The factor the phone's text size setting draws texts at (1 in the browser, whose zoom
 * scales everything alike). Sizes that must be known before layout follow it from here.
 */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  return fontScale > 0 ? fontScale : 1;
}

/**
 * The height one line of a text takes at `scale`. Lines are given 1.5 times their size: the
 * spacing a browser page must survive (WCAG text spacing), and more than the phones' fonts take.
 */
export const lineRoom = (fontSize: number, scale: number) => Math.ceil(fontSize * 1.5 * scale);

/**
 * A cap on the lines of a text that only an absurd value reaches (a record of thousands of
 * characters), raised with the text size so that a real one stays whole.
 */
export const useLinesAtMost = (lines: number) => Math.ceil(lines * useFontScale());
