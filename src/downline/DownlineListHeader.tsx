/*
 * Draws the controls above the member list and keeps no state of its own. What it shows comes in
 * through props, and each press or keystroke goes back out through a callback, so nothing here
 * changes until the owner passes new props down. Since it is wrapped in `memo`, a render of the
 * owner is skipped here as long as every prop is identical to the last one; a callback created
 * anew on each render would undo that.
 */
import type { MemberValue } from './downline';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { Icon } from '../ui/Icons';
import { PopupMenu } from '../ui/popupMenu';
import { colors } from '../ui/theme';
import { selectAllIcon, shown } from './members';
import { SearchField } from './SearchField';

export interface DownlineListHeaderProps {
  text: string;
  onChangeText: (text: string) => void;
  isSelecting: boolean;
  /**
   * Above zero, this turns the select-all button into "Deselect" and colours its mark, even when
   * just one member is selected.
   */
  selectedCount: number;
  /** How many members the report holds, for the select-all mark. */
  memberCount: number;
  /** A rank, or null for all levels. */
  selectedLevel: MemberValue;
  onFilter: () => void;
  /**
   * Called both to enter and to leave selection mode; the menu entry's text follows `isSelecting`,
   * so the owner has to flip that flag.
   */
  onToggleSelecting: () => void;
  onSort: () => void;
  /**
   * Called for "Select All" and for "Deselect" alike, so the owner must tell the two apart by its
   * own selection.
   */
  onSelectAll: () => void;
  onClearLevel: () => void;
}

/**
 * Above the member list: the search field and the menu (Filter, Select, Sort); below them,
 * in selection mode, select-all and the count, and the chip of the level filtered by.
 */
export const DownlineListHeader = memo(function DownlineListHeader(props: DownlineListHeaderProps) {
  // The level is compared with null, not tested for truth, so an empty rank would still draw its
  // chip and the line under the row.
  const { isSelecting, selectedCount, selectedLevel } = props;
  // When nothing is being selected, an empty View holds the left place of the lower row: with a
  // single child, `space-between` would put the chip at the left edge.
  return (
    <View>
      <View style={styles.searchRow}>
        <SearchField text={props.text} onChangeText={props.onChangeText} />
        <PopupMenu>
          <MenuTrigger
            accessibilityLabel="Menu"
            accessibilityRole="button"
            customStyles={{ triggerWrapper: styles.menuButton }}
          >
            <Icon name="MORE" size={24} color={colors.dark} />
          </MenuTrigger>
          <MenuOptions customStyles={{ optionWrapper: styles.menuOption }}>
            <MenuOption onSelect={props.onFilter} text="Filter" />
            <MenuOption
              onSelect={props.onToggleSelecting}
              text={isSelecting ? 'Cancel Selection' : 'Select'}
            />
            <MenuOption onSelect={props.onSort} text="Sort" />
          </MenuOptions>
        </PopupMenu>
      </View>
      <View
        style={[
          styles.bottomLine,
          (isSelecting || selectedLevel !== null) && styles.bottomLineDrawn,
        ]}
      >
        {isSelecting ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={selectedCount > 0 ? 'Deselect' : 'Select All'}
            onPress={props.onSelectAll}
            style={styles.selectAll}
          >
            <Icon
              name={selectAllIcon(selectedCount, props.memberCount)}
              size={20}
              color={selectedCount > 0 ? colors.primary : colors.border}
            />
            <Text style={styles.selectAllText}>
              {selectedCount > 0 ? 'Deselect' : 'Select All'}
            </Text>
          </Pressable>
        ) : (
          <View />
        )}
        <View style={styles.bottomRight}>
          {isSelecting ? <Text style={styles.count}>{`${selectedCount} selected`}</Text> : null}
          {selectedLevel !== null ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={shown(selectedLevel)}
              onPress={props.onClearLevel}
              style={styles.chip}
              testID="level-chip"
            >
              <Text style={styles.chipText}>{shown(selectedLevel)}</Text>
              <Icon name="CLOSE" size={16} color={colors.white} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * `bottomLine` has no vertical padding, so the lower row takes no height while it has nothing to
 * show; `bottomLineDrawn` adds the padding and the border once selection mode or a level fills it.
 */
const styles = StyleSheet.create({
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  menuButton: { paddingHorizontal: 10, paddingVertical: 6 },
  menuOption: { paddingVertical: 10, paddingHorizontal: 12 },
  bottomLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    paddingHorizontal: 10,
  },
  bottomLineDrawn: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dark,
  },
  selectAll: { flexDirection: 'row', alignItems: 'center' },
  selectAllText: { marginLeft: 6, color: colors.dark },
  bottomRight: { flexDirection: 'row', alignItems: 'center' },
  count: { color: colors.dark, marginRight: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { color: colors.white, marginRight: 4 },
});
