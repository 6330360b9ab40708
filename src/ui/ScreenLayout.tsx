import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { NavHeader, type NavHeaderProps } from './NavHeader';
import { ScreenFrame } from './ScreenFrame';

export interface ScreenLayoutProps {
  header?: NavHeaderProps;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A screen: the header bar when given, and a white content area filling the rest. (A first
 * screen without a header uses ScreenFrame, which leaves the header's icon font out.)
 */
export function ScreenLayout({ header, ...frame }: ScreenLayoutProps) {
  return <ScreenFrame top={header ? <NavHeader {...header} /> : null} {...frame} />;
}
