import type { ComponentType } from 'react';

import { ShopScreen } from '../checkout/ShopScreen';
import { DownlineListScreen } from '../downline/DownlineListScreen';
import { EnrolmentFormScreen } from '../enrolment/EnrolmentFormScreen';
import { DashboardScreen } from './DashboardScreen';

/** The Shop tab: the catalogue for an order. */
const ShopTab = () => <ShopScreen isEnrol={false} />;

/** The screens hosted by the Home tabs, by tab key. */
export const tabScreens: Record<'home' | 'shop' | 'enrol' | 'downline', ComponentType> = {
  home: DashboardScreen,
  shop: ShopTab,
  enrol: EnrolmentFormScreen,
  downline: DownlineListScreen,
};
