import { StyleSheet, View } from 'react-native';
import type { WebPairOf } from '../platform/platformPair';

/**
 * The back arrow of the header bars, drawn with two views: a header bar (the sign-in form's,
 * which comes with the first screen) then neither waits for the icon font nor fetches it, and
 * the font's code stays out of the first screen's.
 */
export function BackArrow({ size, color }: { size: number; color: string }) {
  const stroke = Math.max(2, Math.round(size / 10));
  const tip = size * 0.15;
  // a square with two borders, turned a quarter: its corner is the arrow's tip
  const head = size * 0.45;
  return (
    <View style={{ width: size, height: size }} aria-hidden>
      <View
        style={[
          styles.part,
          { left: tip + stroke / 2, right: size * 0.12, top: (size - stroke) / 2, height: stroke },
          { backgroundColor: color },
        ]}
      />
      <View
        style={[
          styles.part,
          {
            left: tip + stroke / 2 + head / Math.SQRT2 - head / 2,
            top: (size - head) / 2,
            width: head,
            height: head,
            borderLeftWidth: stroke,
            borderBottomWidth: stroke,
            borderColor: color,
          },
          styles.turned,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  part: { position: 'absolute' },
  turned: { transform: [{ rotate: '45deg' }] },
});

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<
  typeof import('./BackArrow'),
  typeof import('./BackArrow.web')
>;
