export const STORE_NAME = '@ZelvoraAppStore';

export const STORE_KEYS = {
  AUTH: ':authenticated',
  USER: ':user',
  STATES: ':states',
  AREAS: ':areas',
  LAST_SHIPPING: ':lastshipping:user',
  DOWNLINES_INFO: ':donwlines_info',
  CARD_PAYMENT: ':cardpayment:user',
  PLACEMENT: ':placement:user',
  KEPT_CART: ':cart:user',
  KEPT_ENROLMENT: ':enrolment:user',
} as const;

export const storageKey = (suffix: string) => STORE_NAME + suffix;

export const areasKey = (stateId: string | number) => storageKey(STORE_KEYS.AREAS + stateId);

export const lastShippingKey = (distributorId: string | number) =>
  storageKey(STORE_KEYS.LAST_SHIPPING.replace('user', String(distributorId)));

export const AUTH_KEY = storageKey(STORE_KEYS.AUTH);
export const USER_KEY = storageKey(STORE_KEYS.USER);
export const DOWNLINES_INFO_KEY = storageKey(STORE_KEYS.DOWNLINES_INFO);

/** The card payment of a distributor that the app saw open but not end. */
export const cardPaymentKey = (distributorId: string | number) =>
  storageKey(STORE_KEYS.CARD_PAYMENT.replace('user', String(distributorId)));

/** Placements of a distributor that ended after their sign-in did. */
export const placementKey = (distributorId: string | number) =>
  storageKey(STORE_KEYS.PLACEMENT.replace('user', String(distributorId)));

/** The cart a distributor is filling, kept until the order is placed or they sign out. */
export const keptCartKey = (distributorId: string | number) =>
  storageKey(STORE_KEYS.KEPT_CART.replace('user', String(distributorId)));

/** The enrolment form a distributor is filling, kept until it is placed or they sign out. */
export const keptEnrolmentKey = (distributorId: string | number) =>
  storageKey(STORE_KEYS.KEPT_ENROLMENT.replace('user', String(distributorId)));
