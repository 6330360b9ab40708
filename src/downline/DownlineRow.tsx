import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icons';
import { useScenePush } from '../ui/navigation';
import { useFontScale, lineRoom } from '../ui/textSize';
import { borderRadius, colors } from '../ui/theme';
import type { DownlineMember, MemberValue } from './downline';
import { shown } from './members';

const NAME_SIZE = 15;
const RANK_SIZE = 13;
const LABEL_SIZE = 12;
const VALUE_SIZE = 14;
/** The row's paddings, the card's frame and paddings, the divider and the gaps between texts. */
const ROW_SPACING = 10 + 2 + 16 + 2 + 17 + 2;

/**
 * Every row has this height at the phone's text size, so the list can place rows without
 * measuring them: room for its four lines of text, one above the other.
 */
export const rowHeight = (fontScale: number) =>
  ROW_SPACING +
  lineRoom(NAME_SIZE, fontScale) +
  lineRoom(RANK_SIZE, fontScale) +
  lineRoom(LABEL_SIZE, fontScale) +
  lineRoom(VALUE_SIZE, fontScale);

export interface DownlineRowProps {
  member: DownlineMember;
  isSelecting: boolean;
  /**
   * This has an effect only while isSelecting is true; outside selection mode the mark, the grey
   * card and the accessibility state are all left out.
   */
  isSelected: boolean;
  /**
   * The member is passed back, so one function can serve all rows. Keep its identity stable
   * between renders, or memo saves nothing.
   */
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
  const height = rowHeight(useFontScale());
  const name = `${shown(member.FirstName)} ${shown(member.LastName)}`;
  const onPress = () =>
    isSelecting ? onSelect(member) : push('DownLineItem', { downline: member });
  return (
    <Pressable
      accessibilityRole="button"
      // One line each, so a long name may end in "…" here: whole in the name read out, and on
      // the member's card a touch away. (The browser reads the row's whole texts as its name.)
      accessibilityLabel={
        Platform.OS === 'web'
          ? undefined
          : [
              name,
              shown(member.Rank),
              `ID ${shown(member.ID)}`,
              `FV ${shown(member.Fv)}`,
              `PV ${shown(member.Pv)}`,
            ].join(', ')
      }
      accessibilityState={isSelecting ? { selected: isSelected } : undefined}
      onPress={onPress}
      style={[styles.row, { height }]}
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
          {name}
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
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  mark: { width: 34, alignItems: 'center' },
  card: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius,
    borderWidth: 1,
    borderColor: colors.gray,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  name: { fontWeight: 'bold', fontSize: NAME_SIZE, color: colors.dark },
  rank: { fontSize: RANK_SIZE, color: colors.muted, marginTop: 2 },
  divider: { height: 1, backgroundColor: colors.gray, marginVertical: 8 },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  columnLabel: { fontSize: LABEL_SIZE, color: colors.muted },
  columnValue: { fontSize: VALUE_SIZE, color: colors.dark, marginTop: 2 },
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
