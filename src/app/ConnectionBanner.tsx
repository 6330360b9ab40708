import { useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { NO_CONNECTION, selectOffline } from '../service/connection';
import { colors } from '../ui/theme';
import { useAppSelector } from './hooks';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * "No connection" above every scene while the device is offline. It takes the top inset
 * itself, so the scenes below it lay out as if there were none. Its own view takes the other
 * props (what would otherwise need a view of its own around it).
 */
export function ConnectionBanner({
  children,
  ...rest
}: { children: ReactNode } & Omit<ViewProps, 'style' | 'children'>) {
  const offline = useAppSelector(selectOffline);
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return (
    <View {...rest} style={styles.root}>
      {/* a live region that is always there, so that the text's arrival is announced */}
      <View role="status" aria-live="polite" accessibilityLiveRegion="polite">
        {offline ? (
          <View style={[styles.banner, { paddingTop: insets.top + 6 }]}>
            <Text style={styles.text}>{NO_CONNECTION}</Text>
          </View>
        ) : null}
      </View>
      <SafeAreaInsetsContext.Provider value={offline ? { ...insets, top: 0 } : insets}>
        <View style={styles.root}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  banner: { backgroundColor: colors.dark, paddingBottom: 6, alignItems: 'center' },
  text: { color: colors.white, fontSize: 14, fontWeight: '600' },
});
