/*
 * Shows PV and FV as two equally wide coloured boxes side by side, then hands the same raw values
 * to the pie chart. Each box formats its own value, so the chart works from the unformatted input.
 * The box colours match the chart's segments, primary for PV and dark for FV, which lets the boxes
 * serve as its legend.
 */
import { StyleSheet, Text, View } from 'react-native';

import { twoDecimals } from '../service/text';
import { PvFvPieChart } from './PvFvPieChart';
import { colors } from './theme';

function VolumeBox({ label, value, color }: { label: string; value: unknown; color: string }) {
  return (
    <View style={[styles.box, { backgroundColor: color }]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{twoDecimals(value)}</Text>
    </View>
  );
}

/** The PV and FV boxes with two decimals, and under them the volume pie chart. */
export function VolumeSummary({ pv, fv }: { pv: unknown; fv: unknown }) {
  return (
    <>
      <View style={styles.boxes}>
        <VolumeBox label="PV" value={pv} color={colors.primary} />
        <VolumeBox label="FV" value={fv} color={colors.dark} />
      </View>
      <PvFvPieChart pv={pv} fv={fv} height={200} />
    </>
  );
}

const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', padding: 15 },
  box: { flex: 1, padding: 15, alignItems: 'flex-end' },
  label: { color: colors.white, fontSize: 13 },
  value: { color: colors.white, fontSize: 22, fontWeight: 'bold', marginTop: 4 },
});
