/*
 * Turns icon keys into Ionicons glyph names and draws them. `iconGlyph` works out the name for a
 * platform, `Icons` holds its answer for each key, filled once as the module loads, and `Icon`
 * looks the name up there on each render.
 */
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { Ionicons } from './iconSets';

type Glyph = ComponentProps<typeof Ionicons>['name'];

/** The symbol of each key; iOS draws its outline glyph, Android and the browser the sharp one. */
const SYMBOLS = {
  HOME: 'home',
  USER: 'person',
  DOWNLINE: 'people',
  USER_ADD: 'person-add',
  DOWNLOAD: 'download',
  CART: 'cart',
  BACK: 'arrow-back',
  CHECKMARK_CIRCLE: 'checkmark-circle',
  ADD: 'add-circle',
  REMOVE: 'remove-circle',
  NEXT: 'arrow-forward',
  NEXT_SOLID: 'arrow-forward-circle',
  PIE: 'pie-chart',
  RADIO_BUTTON_OFF: 'radio-button-off',
  RADIO_BUTTON_ON: 'radio-button-on',
  DROPDOWN: 'caret-down',
  SHARE: 'share-social',
  CLOSE: 'close',
  REFRESH: 'refresh',
  DOCUMENT: 'document',
  INVITE: 'people',
  LOGOUT: 'lock-closed',
  FEEDBACK: 'sync',
  CALL: 'call',
  OPENFILE: 'mail-open',
  FUNNEL: 'funnel',
  PHONE: 'call',
  AT: 'at',
  MAIL: 'mail',
  MAIL_OPEN: 'mail-open',
  MORE: 'ellipsis-horizontal',
  INFO: 'information-circle',
  WARNING: 'warning',
} as const;

/** Keys drawn with one glyph on every platform. */
const SAME_EVERYWHERE = {
  CHECKMARK_CIRCLE_OUTLINE: 'checkmark-circle-outline',
  EDIT: 'pencil',
  WHATSAPP: 'logo-whatsapp',
} as const;

export type IconKey = keyof typeof SYMBOLS | keyof typeof SAME_EVERYWHERE;

/**
 * Passing `os` gives another platform's name; `Icons` is filled with the default, so it holds the
 * names of the running platform.
 */
export function iconGlyph(key: IconKey, os: string = Platform.OS): Glyph {
  // Has to come before the lookup below: these keys are not in `SYMBOLS`, and the name would
  // become `undefined-sharp`.
  if (key in SAME_EVERYWHERE) return SAME_EVERYWHERE[key as keyof typeof SAME_EVERYWHERE];
  const symbol = SYMBOLS[key as keyof typeof SYMBOLS];
  // HOME gives `home-outline` on iOS and `home-sharp` elsewhere. The cast keeps the compiler from
  // checking the name, so a new symbol needs both variants in the icon set.
  return `${symbol}${os === 'ios' ? '-outline' : '-sharp'}` as Glyph;
}

/** The table of named icons. */
export const Icons = Object.fromEntries(
  [...Object.keys(SYMBOLS), ...Object.keys(SAME_EVERYWHERE)].map((key) => [
    key,
    iconGlyph(key as IconKey),
  ]),
) as Record<IconKey, Glyph>;

export interface IconProps {
  name: IconKey;
  size?: number;
  color?: string;
}

export function Icon({ name, size = 24, color = '#404852' }: IconProps) {
  return <Ionicons name={Icons[name]} size={size} color={color} />;
}
