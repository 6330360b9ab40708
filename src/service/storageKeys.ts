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
  CREDENTIALS: ':credentials',
  KEPT_CART: ':cart:user',
  KEPT_ENROLMENT: ':enrolment:user',
} as const;

export const storageKey = (suffix: string) => STORE_NAME + suffix;

/** The key of one of STORE_KEYS' per-distributor entries: its "user" part is the ID. */
const distributorKey = (suffix: string, distributorId: string | number) =>
  storageKey(suffix.replace('user', String(distributorId)));

export const areasKey = (stateId: string | number) => storageKey(STORE_KEYS.AREAS + stateId);

export const lastShippingKey = (distributorId: string | number) =>
  distributorKey(STORE_KEYS.LAST_SHIPPING, distributorId);

export const AUTH_KEY = storageKey(STORE_KEYS.AUTH);
export const USER_KEY = storageKey(STORE_KEYS.USER);
export const DOWNLINES_INFO_KEY = storageKey(STORE_KEYS.DOWNLINES_INFO);
/** The browser's credentials, sealed with a key of its own (credentialSeal.web.ts). */
export const CREDENTIALS_KEY = storageKey(STORE_KEYS.CREDENTIALS);

/** The card payment of a distributor that the app saw open but not end. */
export const cardPaymentKey = (distributorId: string | number) =>
  distributorKey(STORE_KEYS.CARD_PAYMENT, distributorId);

/** Placements of a distributor that ended after their sign-in did. */
export const placementKey = (distributorId: string | number) =>
  distributorKey(STORE_KEYS.PLACEMENT, distributorId);

/** The cart a distributor is filling, kept until the order is placed or they sign out. */
export const keptCartKey = (distributorId: string | number) =>
  distributorKey(STORE_KEYS.KEPT_CART, distributorId);

/** The enrolment form a distributor is filling, kept until it is placed or they sign out. */
export const keptEnrolmentKey = (distributorId: string | number) =>
  distributorKey(STORE_KEYS.KEPT_ENROLMENT, distributorId);

/** Whether `key` is one of the app's keys that names `distributorId` as one of its parts. */
export function namesDistributor(key: string, distributorId: string): boolean {
  if (!key.startsWith(STORE_NAME) || distributorId === '') return false;
  return key.slice(STORE_NAME.length).split(':').includes(distributorId);
}

/** What a distributor's next sign-in on the same device needs, kept past a sign-out. */
const OUTLASTING = [STORE_KEYS.LAST_SHIPPING, STORE_KEYS.CARD_PAYMENT, STORE_KEYS.PLACEMENT];

/** Whether `key` is a record meant to outlast its distributor's sign-out. */
export const outlastsSignout = (key: string, distributorId: string) =>
  OUTLASTING.some((suffix) => key === distributorKey(suffix, distributorId));
