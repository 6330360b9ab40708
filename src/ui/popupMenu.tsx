import { useSyncExternalStore, type ComponentProps, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-popup-menu';

/**
 * The menu host draws its open menu in a layer over the whole app: a clear box that lets
 * touches through. In the browser that box still lies over every screen for what reads the
 * page (a contrast checker finds each text under it), so it is hidden while no menu is open,
 * keeping its size for placing the next menu. Menus open and close through `PopupMenu`.
 */
let openMenus = 0;
const listeners = new Set<() => void>();
const changed = (step: number) => {
  openMenus = Math.max(0, openMenus + step);
  listeners.forEach((listener) => listener());
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const anyOpen = () => openMenus > 0;

type MenuProps = ComponentProps<typeof Menu>;

/**
 * A pop-up menu whose host layer shows while it is open. Opening one menu while another is
 * open tells of the new one first and of the old one's close after its animation: a count.
 */
export function PopupMenu({ onOpen, onClose, ...props }: MenuProps) {
  return (
    <Menu
      {...props}
      onOpen={() => {
        changed(1);
        onOpen?.();
      }}
      onClose={() => {
        changed(-1);
        onClose?.();
      }}
    />
  );
}

/** The menu host's layer (its `SafeAreaComponent`): hidden in the browser while no menu is open. */
export function MenuLayer({
  style,
  pointerEvents,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none';
  children?: ReactNode;
}) {
  const open = useSyncExternalStore(subscribe, anyOpen, anyOpen);
  return (
    <View style={[style, !open && styles.closed]} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // `visibility` is a style of the browser's only; the phones' readers skip an empty view
  closed: Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : {},
});
