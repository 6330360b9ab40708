import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import { PaymentMethodsScreen } from '../checkout/PaymentMethodsScreen';
import { ShippingAddressScreen } from '../checkout/ShippingAddressScreen';
import { ShippingMethodsScreen } from '../checkout/ShippingMethodsScreen';
import { ShopScene } from '../checkout/ShopScreen';
import { DownlineMemberScreen } from '../downline/DownlineMemberScreen';
import { WelcomeKitsScreen } from '../enrolment/WelcomeKitsScreen';
import { HomeTabs } from '../home/HomeTabs';
import { FinalizeScreen } from '../payment/FinalizeScreen';
import { SummaryScreen } from '../payment/SummaryScreen';
import { VerifyPaymentScreen } from '../payment/VerifyPaymentScreen';
import { ResourcesScreen } from '../resources/ResourcesScreen';
import { LandingScreen } from '../signin/LandingScreen';
import { LoginScreen } from '../signin/LoginScreen';
import { FullUpdateScreen, UpdateAppScreen } from '../update/UpdateScreens';
import { AuthGate, GuestGate, OngoingOrderGate } from './gates';
import type { SceneKey, SceneProps } from './sceneParams';

/**
 * A gate receives what it wraps as children, and holds it back by not rendering them.
 */
type Gate = ComponentType<{ children: ReactNode }>;

export interface SceneEntry<K extends SceneKey = SceneKey> {
  key: K;
  screen: ComponentType<SceneProps<K>>;
  /** Wrappers, outermost first. */
  gates: Gate[];
  /**
   * Left out, the scene asks for nothing beyond the stack's own defaults.
   */
  options?: NativeStackNavigationOptions;
  /** Shown over the scene below it rather than in its place. */
  modal?: boolean;
}

/** Every signed-in scene works on the ongoing order and enrolment, which must exist first. */
export const SIGNED_IN: Gate[] = [AuthGate, OngoingOrderGate];
/** Finalize and VerifyPayment slide in from below and cannot be swiped away. */
export const SLIDES_VERTICALLY: NativeStackNavigationOptions = {
  animation: 'slide_from_bottom',
  gestureEnabled: false,
};

/** An entry for each scene key, its screen typed by the scene's parameters. */
export type AnyScene = { [K in SceneKey]: SceneEntry<K> }[SceneKey];

/** The scene table: one entry per scene key. */
export const sceneTable: AnyScene[] = [
  { key: 'Landing', screen: LandingScreen, gates: [GuestGate] },
  { key: 'Home', screen: HomeTabs, gates: SIGNED_IN },
  { key: 'Login', screen: LoginScreen, gates: [GuestGate] },
  { key: 'UpdateApp', screen: UpdateAppScreen, gates: [], modal: true },
  { key: 'FullUpdate', screen: FullUpdateScreen, gates: [], modal: true },
  { key: 'Resources', screen: ResourcesScreen, gates: [] },
  { key: 'DownLineItem', screen: DownlineMemberScreen, gates: SIGNED_IN },
  { key: 'WelcomeKits', screen: WelcomeKitsScreen, gates: SIGNED_IN },
  { key: 'Shop', screen: ShopScene, gates: SIGNED_IN },
  { key: 'ShippingAddress', screen: ShippingAddressScreen, gates: SIGNED_IN },
  { key: 'ShippingMethods', screen: ShippingMethodsScreen, gates: SIGNED_IN },
  { key: 'PaymentMethods', screen: PaymentMethodsScreen, gates: SIGNED_IN },
  { key: 'Summary', screen: SummaryScreen, gates: SIGNED_IN },
  {
    key: 'Finalize',
    screen: FinalizeScreen,
    gates: SIGNED_IN,
    options: SLIDES_VERTICALLY,
  },
  {
    key: 'VerifyPayment',
    screen: VerifyPaymentScreen,
    gates: SIGNED_IN,
    options: SLIDES_VERTICALLY,
  },
];
