/*
 * Draws the totals of the downline report in a scrollable page, with the enrolment tree total
 * acting as a button to the member list. It keeps no state: the caller supplies the totals record,
 * the press handler and a ready-made pull-to-refresh control. The figures go through shown,
 * because the record's fields come from the reply unchecked, while the two volumes are passed on
 * raw to VolumeSummary.
 */
import type { ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
} from 'react-native';

import type { Fields } from '../service/protocol';
import { Panel } from '../ui/Panel';
import { colors } from '../ui/theme';
import { VolumeSummary } from '../ui/VolumeSummary';
import { shown } from './members';

export interface DownlineSummaryProps {
  /** The report's totals record, or null when the reply held none. */
  totals: Fields | null;
  /**
   * On the list screen this is the same handler as the header's "View All", so both ways in switch
   * the view and record it alike.
   */
  onOpenList: () => void;
  /**
   * Built by the caller, which owns the refreshing flag and the refresh action; here it is only
   * handed to the scroll view.
   */
  refreshControl: ReactElement<RefreshControlProps>;
}

/** The report's totals; the enrolment tree total opens the member list. */
export function DownlineSummary({ totals, onOpenList, refreshControl }: DownlineSummaryProps) {
  // The scroll view is drawn even when totals is null, so the user can still pull to refresh on an
  // otherwise empty page.
  return (
    <ScrollView style={styles.page} refreshControl={refreshControl}>
      {totals ? (
        <Panel title="DownLine Total" style={styles.panel}>
          <View style={styles.card}>
            <Pressable accessibilityRole="button" onPress={onOpenList} style={styles.pair}>
              <Text style={styles.label}>Total Enrollment Tree</Text>
              <Text style={styles.value}>{shown(totals.TotalEnrollmentTree)}</Text>
            </Pressable>
            <View style={styles.divider} />
            <View style={styles.pair}>
              <Text style={styles.label}>Last Two Commission</Text>
              <Text style={styles.value}>{shown(totals.LastTwoCommission)}</Text>
            </View>
            <View style={styles.divider} />
            <View style={styles.pair}>
              <Text style={styles.label}>People With Order</Text>
              <Text style={styles.value}>{shown(totals.PeopleWithOrder)}</Text>
            </View>
          </View>
          <View style={styles.card}>
            <VolumeSummary pv={totals.Pv} fv={totals.Fv} />
          </View>
        </Panel>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.gray },
  panel: { marginTop: 10 },
  card: { backgroundColor: colors.white, marginBottom: 10 },
  pair: { paddingHorizontal: 15, paddingVertical: 12 },
  divider: { height: 1, backgroundColor: colors.gray },
  label: { color: colors.muted, fontSize: 13 },
  value: { color: colors.dark, fontSize: 18, fontWeight: 'bold', marginTop: 4 },
});
