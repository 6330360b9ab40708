import { createContext } from 'react';
import { Platform, type ViewProps } from 'react-native';

/**
 * The props that take a view out of reach while it is not shown (a tab page off screen, the
 * stack under the browser's first Landing): in the browser it is inert (no focus, no clicks)
 * and hidden from assistive technology; on the phones TalkBack and VoiceOver skip it and all
 * it holds.
 */
export function unreachable(hidden: boolean): ViewProps {
  if (Platform.OS === 'web')
    // `inert` is passed on to the page by react-native-web; React leaves it out when false.
    return { 'aria-hidden': hidden, inert: hidden } as ViewProps;
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}

/** Whether the page a component is drawn in is the one shown (a tab page may not be). */
export const PageShownContext = createContext(true);
