/*
 * Sizes an absolutely positioned box as a share of the column's dimensions and centres its
 * children in it, while one animated value, kept across renders, drives its opacity.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useColumnDimensions } from '../ui/column';

export interface LightboxProps {
  children?: ReactNode;
  /**
   * A fraction, not a percentage: in a column 400 wide, 0.8 gives a box 320 wide with a left
   * offset of 40.
   */
  horizontalPercent?: number;
  verticalPercent?: number;
  opacity?: number;
}

/** A centred grey box that fades in to `opacity` over 100 ms. */
export function Lightbox({
  children,
  horizontalPercent = 1,
  verticalPercent = 1,
  opacity = 1,
}: LightboxProps) {
  const { width, height } = useColumnDimensions();
  const [fade] = useState(() => new Animated.Value(0));
  // Runs again when `opacity` changes, animating from the value reached so far to the new target
  // rather than from 0.
  useEffect(() => {
    Animated.timing(fade, { toValue: opacity, duration: 100, useNativeDriver: false }).start();
  }, [fade, opacity]);
  const boxWidth = width * horizontalPercent;
  const boxHeight = height * verticalPercent;
  return (
    <Animated.View
      style={[
        styles.box,
        {
          width: boxWidth,
          height: boxHeight,
          left: (width - boxWidth) / 2,
          top: (height - boxHeight) / 2,
          opacity: fade,
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    backgroundColor: '#C0C0C0',
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
});
