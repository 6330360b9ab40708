import { useContext, useRef, type ReactNode, type RefObject } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BackArrow } from './BackArrow';
import { focusHeading } from './focus';
import { Scenes, useSceneArrival } from './navigation';
import { colors, headerHeight, minTouchTarget, statusBarHeight } from './theme';
import { PageShownContext } from './unreachable';

export interface HeaderAction {
  label?: ReactNode | (() => ReactNode);
  action?: () => void;
  accessibilityLabel?: string;
}

export interface NavHeaderProps {
  title?: ReactNode | (() => ReactNode);
  /**
   * 'goBack' is the one string with a meaning; other text gives an empty slot.
   */
  leftAction?: string | HeaderAction;
  /**
   * A function draws the slot's content itself; a record becomes a button.
   */
  rightAction?: (() => ReactNode) | HeaderAction;
  style?: StyleProp<ViewStyle>;
}

/**
 * The function is called directly and not mounted as a component, so it should not use hooks of
 * its own.
 */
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
      {typeof label === 'string' ? (
        <Text style={[styles.actionText, align === 'right' && styles.rightText]}>{label}</Text>
      ) : (
        label
      )}
    </Pressable>
  );
}

/** The back arrow; by default it goes back in the scene stack. */
export const backAction = (action: () => void = Scenes.back): HeaderAction => ({
  label: <BackArrow size={20} color={colors.primary} />,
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
  // The right side is stricter than the left: it wants a function to call and a defined label.
  if (rightAction && typeof rightAction.action === 'function' && rightAction.label !== undefined) {
    return <ActionButton align="right" action={rightAction} />;
  }
  return <View style={styles.action} />;
}

/** In the browser the heading is focused when its scene arrives, but never reached by Tab. */
const FOCUSED_ON_ARRIVAL = Platform.OS === 'web' ? ({ tabIndex: -1 } as object) : {};

export function NavHeader({ title, leftAction, rightAction, style }: NavHeaderProps) {
  const shown = show(title);
  const heading = useRef<View>(null);
  const pageShown = useContext(PageShownContext);
  // A new scene puts the focus on its heading (on the phones: reads it out); on Home, the
  // heading of the tab page shown.
  useSceneArrival(() => {
    if (!pageShown || !shown) return false;
    return focusHeading(heading.current, typeof shown === 'string' ? shown : undefined);
  });
  return (
    <View style={[styles.bar, style]} testID="nav-header">
      <View style={styles.row}>
        <Left leftAction={leftAction} />
        <View style={styles.title}>
          {typeof shown === 'string' ? (
            <Text
              ref={heading as RefObject<Text | null>}
              style={styles.titleText}
              role="heading"
              {...FOCUSED_ON_ARRIVAL}
            >
              {shown}
            </Text>
          ) : shown ? (
            // a picture for a title (the logo) is the heading, named by its own label
            <View ref={heading} role="heading" {...FOCUSED_ON_ARRIVAL}>
              {shown}
            </View>
          ) : null}
        </View>
        <Right rightAction={rightAction} />
      </View>
    </View>
  );
}

/*
 * The bar is at least `headerHeight` and grows with its title, which wraps rather than being
 * cut; each action is as wide as its label (and never smaller than a thumb), and the title
 * takes the room between them.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: headerHeight,
    paddingTop: statusBarHeight,
    backgroundColor: colors.light,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
  row: {
    minHeight: headerHeight - statusBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  titleText: { fontSize: 18, fontWeight: 'bold', color: colors.dark, textAlign: 'center' },
  action: {
    minWidth: minTouchTarget + 10,
    minHeight: minTouchTarget,
    maxWidth: '40%',
    justifyContent: 'center',
  },
  left: { alignItems: 'flex-start', paddingLeft: 10, paddingRight: 4 },
  right: { alignItems: 'flex-end', paddingRight: 10, paddingLeft: 4 },
  actionText: { color: colors.primary, fontSize: 15 },
  rightText: { textAlign: 'right' },
});
