import type { CheckoutRecord } from '../checkout/records';
import type { DownlineMember } from '../downline/downline';

/** A checkout scene works on the order, or on the enrolment when `isEnrol`. */
export interface CheckoutParams {
  isEnrol?: boolean;
}

/**
 * The parameters each scene is opened with, by scene key (beside the scene table);
 * `undefined`: the scene takes none. A screen gets them as `route.params`.
 */
export interface SceneParams {
  Landing: undefined;
  Home: undefined;
  Login: undefined;
  UpdateApp: undefined;
  FullUpdate: undefined;
  Resources: undefined;
  DownLineItem: { downline: DownlineMember };
  WelcomeKits: undefined;
  Shop: { isEnrol?: boolean; title?: string } | undefined;
  ShippingAddress: CheckoutParams;
  ShippingMethods: CheckoutParams;
  PaymentMethods: CheckoutParams;
  Summary: CheckoutParams & { order: CheckoutRecord };
  Finalize: CheckoutParams & {
    TotalAmount: number;
    ReStockingFee: number;
    /** The person has agreed to place again an order that may already exist. */
    placeAgain?: boolean;
  };
  VerifyPayment: CheckoutParams & {
    txnref?: string;
    status?: boolean;
    /** The total paid and the order's number, as the payment screen knew them. */
    amount?: number;
    legacyOrder?: string | null;
  };
}

export type SceneKey = keyof SceneParams;

/** What the screen of scene `K` receives: the parameters it was opened with, if any. */
export interface SceneProps<K extends SceneKey> {
  route: { params?: SceneParams[K] };
}

/** Whether a checkout scene was opened for the enrolment. */
export const isEnrolOf = (route: { params?: CheckoutParams }) => route.params?.isEnrol === true;

// The scene stack is driven by these keys and parameters.
declare module '../ui/navigation' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface SceneParamList extends SceneParams {}
}
