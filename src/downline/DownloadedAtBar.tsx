/*
 * Tells the user how old the shown copy is and lets them ask for a newer one. The bar holds no
 * state: pressing the button calls back to the owner, whose isFetching flag then disables the
 * button and swaps its text for a spinner until the fetch ends.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors } from '../ui/theme';
import { downloadedAt } from './members';
import { SmallSpinner } from './SmallSpinner';

export interface DownloadedAtBarProps {
  /** When the copy shown was fetched, in Unix milliseconds. */
  fetchedAt: number;
  /**
   * Disabling the button while this is true keeps further presses from starting another fetch. Its
   * accessibility label is fixed, so it is still announced as "Get New" when the spinner has
   * replaced the text.
   */
  isFetching: boolean;
  onGetNew: () => void;
}

/** Over a stored copy: when it was downloaded, and "Get New" (a spinner while fetching). */
export function DownloadedAtBar({ fetchedAt, isFetching, onGetNew }: DownloadedAtBarProps) {
  return (
    <View style={styles.bar}>
      <Text style={styles.barText}>
        <Text style={styles.barLabel}>Downloaded at: </Text>
        {downloadedAt(new Date(fetchedAt))}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Get New"
        accessibilityState={{ disabled: isFetching }}
        disabled={isFetching}
        onPress={onGetNew}
        style={[styles.getNew, isFetching && styles.getNewBusy]}
      >
        {isFetching ? (
          <SmallSpinner color={colors.white} />
        ) : (
          <Text style={styles.getNewText}>Get New</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The button's minimum width and height keep it from shrinking around the small spinner, so the
 * bar does not jump when a fetch starts or ends.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.dark,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  barText: { flex: 1, color: colors.white, fontSize: 13 },
  barLabel: { fontWeight: 'bold' },
  getNew: {
    minWidth: 80,
    minHeight: 32,
    borderRadius,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  getNewBusy: { opacity: 0.8 },
  getNewText: { color: colors.white, fontWeight: 'bold' },
});
