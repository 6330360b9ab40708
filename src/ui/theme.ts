import { Platform } from 'react-native';

import { isIPhoneX } from './isIPhoneX';

/** Darkens a #rrggbb colour by `percent` of its lightness. */
function darken(hex: string, percent: number): string {
  // Needs all six hex digits after the #; a three-digit form would be read as a different number.
  const n = parseInt(hex.slice(1), 16);
  const channels = [n >> 16, (n >> 8) & 255, n & 255].map((c) => c / 255);
  const max = Math.max(...channels);
  const min = Math.min(...channels);
  const l = (max + min) / 2;
  const d = max - min;
  // Equal channels have no saturation; without this case white or black would divide 0 by 0.
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  let h = 0;
  if (d !== 0) {
    const [r, g, b] = channels;
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
  }
  // The percent is taken as points off a 0 to 100 lightness scale. For '#f7f7fb' and 2, lightness
  // goes from about 0.976 to 0.956 while hue 240 and saturation 1/3 stay, giving '#f0f0f8'. The
  // floor at 0 makes a too large percent end in black.
  const l2 = Math.max(0, l - percent / 100);
  const c = (1 - Math.abs(2 * l2 - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l2 - c / 2;
  const [r1, g1, b1] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const to = (v: number) =>
    Math.round((v + m) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${to(r1)}${to(g1)}${to(b1)}`;
}

// Text colours keep 4.5:1 against the white, light and gray backgrounds they sit on, and the
// lines around a control 3:1 (WCAG 2.1 AA).
export const colors = {
  primary: '#603a7e',
  primaryLight: '#724695',
  white: '#ffffff',
  light: '#fefefe',
  gray: darken('#f7f7fb', 2),
  dark: '#404852',
  /** Secondary text: captions beside a value. */
  muted: '#5c636d',
  /** Text on the primary colour that is not the current choice, such as an inactive tab. */
  onPrimaryMuted: '#cfc4d8',
  /** The keyboard focus ring: on white and the greys, and on the primary colour (the tab bar). */
  focusRing: '#603a7e',
  focusRingOnPrimary: '#ffffff',
  /** The outline of an input, picker or unticked box. */
  border: '#80868f',
  danger: '#cb2307',
  success: '#34a853',
  /** The call and messaging actions, darker than their usual tints to stand out on white. */
  phone: '#1a73b5',
  whatsapp: '#0f7a4f',
};

export const borderRadius = 5;
export const DISABLED_OPACITY = 0.7;

// Worked out once, at start.
const iPhoneX = Platform.OS === 'ios' && isIPhoneX();
export const headerHeight = Platform.OS === 'ios' ? (iPhoneX ? 90 : 75) : 50;
export const statusBarHeight = Platform.OS === 'ios' ? (iPhoneX ? 30 : 20) : 0;
export const tabHeight = Platform.OS === 'ios' ? 60 : 50;
/** The least width and height of a control a thumb uses: 48 dp on Android, 44 pt elsewhere. */
export const minTouchTarget = Platform.OS === 'android' ? 48 : 44;
/** Room an iPhone X keeps below the tab bar. */
export const tabBottomInset = iPhoneX ? 20 : 0;

export const __test = { darken };
