import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icons';
import { Scenes } from './navigation';
import { colors, headerHeight, statusBarHeight } from './theme';

export interface HeaderAction {
  label?: ReactNode | (() => ReactNode);
  action?: () => void;
  accessibilityLabel?: string;
}

export interface NavHeaderProps {
  title?: ReactNode | (() => ReactNode);
  leftAction?: string | HeaderAction;
  rightAction?: (() => ReactNode) | HeaderAction;
  style?: StyleProp<ViewStyle>;
}

const show = (value: ReactNode | (() => ReactNode)) =>
  typeof value === 'function' ? value() : value;

function ActionButton({ action, align }: { action: HeaderAction; align: 'left' | 'right' }) {
  const label = show(action.label);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.accessibilityLabel}
      onPress={action.action}
      style={[styles.action, align === 'left' ? styles.left : styles.right]}
    >
      {typeof label === 'string' ? <Text style={styles.actionText}>{label}</Text> : label}
    </Pressable>
  );
}

/** The back arrow; by default it goes back in the scene stack. */
export const backAction = (action: () => void = Scenes.back): HeaderAction => ({
  label: <Icon name="BACK" size={20} color={colors.primary} />,
  action,
  accessibilityLabel: 'Back',
});

function Left({ leftAction }: { leftAction: NavHeaderProps['leftAction'] }) {
  if (leftAction === 'goBack') return <ActionButton align="left" action={backAction()} />;
  if (leftAction && typeof leftAction === 'object' && 'label' in leftAction) {
    return <ActionButton align="left" action={leftAction} />;
  }
  return <View style={styles.action} />;
}

function Right({ rightAction }: { rightAction: NavHeaderProps['rightAction'] }) {
  if (typeof rightAction === 'function') {
    return <View style={[styles.action, styles.right]}>{rightAction()}</View>;
  }
  if (rightAction && typeof rightAction.action === 'function' && rightAction.label !== undefined) {
    return <ActionButton align="right" action={rightAction} />;
  }
  return <View style={styles.action} />;
}

export function NavHeader({ title, leftAction, rightAction, style }: NavHeaderProps) {
  const shown = show(title);
  return (
    <View style={[styles.bar, style]}>
      <View style={styles.row}>
        <Left leftAction={leftAction} />
        <View style={styles.title}>
          {typeof shown === 'string' ? (
            <Text style={styles.titleText} numberOfLines={1} role="heading">
              {shown}
            </Text>
          ) : (
            shown
          )}
        </View>
        <Right rightAction={rightAction} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: headerHeight,
    paddingTop: statusBarHeight,
    backgroundColor: colors.light,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleText: { fontSize: 18, fontWeight: 'bold', color: colors.dark },
  action: { width: 84, height: '100%', justifyContent: 'center' },
  left: { alignItems: 'flex-start', paddingLeft: 10 },
  right: { alignItems: 'flex-end', paddingRight: 10 },
  actionText: { color: colors.primary, fontSize: 15 },
});
