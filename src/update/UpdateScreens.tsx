/*
 * Shows the update notice in two sizes built from one shared component: a partial box and one
 * filling the window. On mounting, it reports the screen view and hands its root view to the touch
 * helper. From then on the only action is the button, which leads to openStore.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { trackScreen } from '../analytics/Analytics';
import { letTouchesPassAround } from '../platform/passTouches';
import { Button } from '../ui/Button';
import { colors } from '../ui/theme';
import { openStore } from './checkAppVersion';
import { Lightbox } from './Lightbox';

function UpdateBox({
  horizontal,
  vertical,
  opacity,
}: {
  /**
   * Fractions of the window, passed straight on to Lightbox.
   */
  horizontal: number;
  vertical: number;
  opacity: number;
}) {
  const box = useRef<View>(null);
  useEffect(() => trackScreen('New Version'), []);
  // Effects run after the view is attached, so the ref is filled by now. Whatever the helper
  // returns becomes React's cleanup on unmount.
  useEffect(() => letTouchesPassAround(box.current), []);
  // No way to close it: the only control opens the store.
  return (
    // The box covers part of the window only; the scene below stays within reach around it.
    <View style={styles.screen} pointerEvents="box-none" ref={box}>
      <Lightbox horizontalPercent={horizontal} verticalPercent={vertical} opacity={opacity}>
        <Text style={styles.title}> New Update Available</Text>
        <Text style={styles.text}>
          Please Update to the Latest Version To Continue Using the App
        </Text>
        <Button label="Update Now!!" onPress={openStore} style={styles.button} />
      </Lightbox>
    </View>
  );
}

export const UpdateAppScreen = () => <UpdateBox horizontal={0.9} vertical={0.3} opacity={0.9} />;
/**
 * At full size no room is left around the box; the 0.7 opacity also applies to the texts and the
 * button inside it.
 */
export const FullUpdateScreen = () => <UpdateBox horizontal={1} vertical={1} opacity={0.7} />;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.dark, textAlign: 'center' },
  text: { fontSize: 15, color: colors.dark, textAlign: 'center', marginVertical: 12 },
  button: { alignSelf: 'stretch', marginHorizontal: 20 },
});
