import type { ComponentType } from 'react';
import { View } from 'react-native';

import { DownlineListScreen } from '../downline/DownlineListScreen';
import { EnrolmentFormScreen } from '../enrolment/EnrolmentFormScreen';
import { DashboardScreen } from './DashboardScreen';

// Tabs whose screens are not built yet show an empty page.
const Pending = () => <View style={{ flex: 1 }} />;

/** The screens hosted by the Home tabs, by tab key. */
export const tabScreens: Record<'home' | 'shop' | 'enrol' | 'downline', ComponentType> = {
  home: DashboardScreen,
  shop: Pending,
  enrol: EnrolmentFormScreen,
  downline: DownlineListScreen,
};
