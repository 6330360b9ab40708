import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icons';
import { useScenePush } from '../ui/navigation';
import { borderRadius, colors } from '../ui/theme';
import type { DownlineMember, MemberValue } from './downline';
import { shown } from './members';

/** Every row has this height, so the list can place rows without measuring them. */
export const ROW_HEIGHT = 118;

export interface DownlineRowProps {
  member: DownlineMember;
  isSelecting: boolean;
  isSelected: boolean;
  onSelect: (member: DownlineMember) => void;
}

function Column({ label, value }: { label: keyof typeof labels; value: MemberValue | undefined }) {
  return (
    <View style={styles.column}>
      {labels[label]}
      <Text style={styles.columnValue} numberOfLines={1}>
        {shown(value)}
      </Text>
    </View>
  );
}

/** One member's card; in selection mode a touch toggles the member, else opens the detail. */
export const DownlineRow = memo(function DownlineRow({
  member,
  isSelecting,
  isSelected,
  onSelect,
}: DownlineRowProps) {
  const push = useScenePush();
  const onPress = () =>
    isSelecting ? onSelect(member) : push('DownLineItem', { downline: member });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={isSelecting ? { selected: isSelected } : undefined}
      onPress={onPress}
      style={styles.row}
      testID="downline-row"
    >
      {isSelecting ? (
        <View style={styles.mark}>
          <Icon
            name={isSelected ? 'RADIO_BUTTON_ON' : 'RADIO_BUTTON_OFF'}
            size={22}
            color={isSelected ? colors.primary : colors.border}
          />
        </View>
      ) : null}
      <View style={[styles.card, isSelected && isSelecting && { backgroundColor: colors.gray }]}>
        <Text style={styles.name} numberOfLines={1}>
          {`${shown(member.FirstName)} ${shown(member.LastName)}`}
        </Text>
        <Text style={styles.rank} numberOfLines={1}>
          {shown(member.Rank)}
        </Text>
        {divider}
        <View style={styles.columns}>
          <Column label="ID" value={member.ID} />
          <Column label="FV" value={member.Fv} />
          <Column label="PV" value={member.Pv} />
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  mark: { width: 34, alignItems: 'center' },
  card: {
    flex: 1,
    height: ROW_HEIGHT - 10,
    backgroundColor: colors.white,
    borderRadius,
    borderWidth: 1,
    borderColor: colors.gray,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  name: { fontWeight: 'bold', fontSize: 15, color: colors.dark },
  rank: { fontSize: 13, color: colors.muted, marginTop: 2 },
  divider: { height: 1, backgroundColor: colors.gray, marginVertical: 8 },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  columnLabel: { fontSize: 12, color: colors.muted },
  columnValue: { fontSize: 14, color: colors.dark, marginTop: 2 },
});

/**
 * What every row draws alike, made once: React passes over an element it was given before,
 * so a row redrawn for another member redraws only its member's texts.
 */
const labels = {
  ID: <Text style={styles.columnLabel}>ID</Text>,
  FV: <Text style={styles.columnLabel}>FV</Text>,
  PV: <Text style={styles.columnLabel}>PV</Text>,
};
const divider = <View style={styles.divider} />;
