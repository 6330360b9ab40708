import type { WebPairOf } from '../platform/platformPair';

// The font the icon sets draw with (iconSets.ts); in the browser build a font's module is the
// address of its file.
const IONICONS: unknown = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

let fetched = false;

/**
 * Fetches the icon font into the browser's cache ahead of the screens that draw with it (the
 * dashboard's tab bar): called once the sign-in form is shown, it comes while the form is
 * filled in, not after the sign-in press. The first screens draw without it.
 */
export function prefetchIconFont(): void {
  if (fetched || typeof IONICONS !== 'string') return;
  fetched = true;
  const font = IONICONS;
  // after the frame being drawn (the form's), which it must not hold up
  requestAnimationFrame(() =>
    setTimeout(() => {
      void fetch(font).then(
        (reply) => reply.arrayBuffer(),
        () => undefined, // drawn later, the icons fetch it themselves
      );
    }, 0),
  );
}

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<typeof import('./iconFont'), typeof import('./iconFont.web')>;
