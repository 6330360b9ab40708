import {
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
  type PathConfigMap,
} from '@react-navigation/core';
import type { NavigationState, PartialState } from '@react-navigation/routers';

/**
 * The places inside the Home scene, each with an address of its own: the four tab pages and
 * the downline's member list (a place of its own, so that the browser's Back leaves it).
 */
export const HOME_PLACES = {
  HomeTab: '',
  ShopTab: 'shop',
  EnrolTab: 'enrol',
  DownlineTab: 'downline',
  DownlineListTab: 'downline/list',
} as const;
export type HomePlace = keyof typeof HOME_PLACES;

/** Each scene's address in the browser (the phones have none). */
const SCENE_PATHS = {
  Landing: 'welcome',
  Login: 'login',
  Resources: 'resources',
  DownLineItem: 'downline/member',
  WelcomeKits: 'enrol/kits',
  Shop: 'enrol/products',
  ShippingAddress: 'checkout/address',
  ShippingMethods: 'checkout/shipping',
  PaymentMethods: 'checkout/payment',
  Summary: 'checkout/summary',
  Finalize: 'checkout/finalize',
  VerifyPayment: 'checkout/verify',
  UpdateApp: 'update',
  FullUpdate: 'update/required',
} as const;

/** The addresses of an enrolment's checkout steps stand under `/enrol/`. */
const ENROL_PREFIX = '/enrol';

export const linkingConfig: { screens: PathConfigMap<object> } = {
  screens: {
    Home: { path: '', screens: { ...HOME_PLACES } },
    ...SCENE_PATHS,
  },
};

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** A state with no parameters anywhere: an address never carries a record (a member, an order). */
function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route: AnyRoute) => ({
      ...route,
      params: undefined,
      state: route.state ? withoutParams(route.state) : undefined,
    })),
  } as AnyState;
}

/** The address of a navigation state: the scene on top (or Home's place), never its records. */
export function pathFromState(state: AnyState): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  const path = pathOfState(withoutParams(state) as NavigationState, linkingConfig);
  const params = top?.params as { isEnrol?: boolean } | undefined;
  return params?.isEnrol === true && path.startsWith('/checkout/') ? ENROL_PREFIX + path : path;
}

const SIGNED_OUT_SCENES = new Set<string>(['Landing', 'Login']);
/** Scenes drawn from their address alone, over Home. */
const DRAWN_ALONE = new Set<string>(['Resources']);
/** Scenes of an enrolment's way, which need its record: their fallback is the enrolment form. */
const ENROLMENT_WAY = new Set<string>(['WelcomeKits', 'Shop']);
const CHECKOUT = new Set<string>([
  'ShippingAddress',
  'ShippingMethods',
  'PaymentMethods',
  'Summary',
  'Finalize',
  'VerifyPayment',
]);

const home = (place: HomePlace = 'HomeTab') => ({
  name: 'Home',
  state: { routes: [{ name: place }] },
});

/** The place a signed-in person's address names, or null for none the app knows. */
function signedInPlace(path: string): PartialState<NavigationState> | null {
  const enrolWay = path.startsWith(`${ENROL_PREFIX}/checkout/`);
  const found = stateOfPath(enrolWay ? path.slice(ENROL_PREFIX.length) : path, linkingConfig);
  const top = found?.routes[found.routes.length - 1];
  if (!top) return null;
  const name = top.name;
  if (name === 'Home') {
    const inner = top.state?.routes[top.state.routes.length - 1]?.name as HomePlace | undefined;
    return { routes: [home(inner)] } as PartialState<NavigationState>;
  }
  let routes: object[];
  if (DRAWN_ALONE.has(name)) routes = [home(), { name }];
  // a member's card needs the member: the list they were picked from
  else if (name === 'DownLineItem') routes = [home('DownlineListTab')];
  else if (enrolWay || ENROLMENT_WAY.has(name)) routes = [home('EnrolTab')];
  // a checkout step needs the ongoing order, gone with the page: the Shop, with the kept cart
  else if (CHECKOUT.has(name)) routes = [home('ShopTab')];
  // Landing, the sign-in form and the update screens: the dashboard (whose check comes again)
  else routes = [home()];
  return { routes } as PartialState<NavigationState>;
}

/** Whether an address names a place of a signed-in person (to be kept through a sign-in). */
export function isSignedInAddress(path: string): boolean {
  const found = stateOfPath(path, linkingConfig);
  const name = found?.routes[found.routes.length - 1]?.name;
  return name !== undefined && !SIGNED_OUT_SCENES.has(name) && !(path === '/' || path === '');
}

/**
 * The scenes an address opens (a reload, a bookmark, a typed address, or a Back to an entry
 * from before a reload), drawn from what the device keeps: signed out, Landing (or the sign-in
 * form); signed in, the place named, with what it needs below it, or where it falls back to.
 */
export function stateFromPath(path: string, signedIn: boolean): PartialState<NavigationState> {
  if (!signedIn) {
    const routes =
      sceneOfPath(path) === 'Login'
        ? [{ name: 'Landing' }, { name: 'Login' }]
        : [{ name: 'Landing' }];
    return { routes } as PartialState<NavigationState>;
  }
  return signedInPlace(path) ?? ({ routes: [home()] } as PartialState<NavigationState>);
}

/** A signed-in address opened while signed out, to be shown once the sign-in is done. */
let keptAddress: string | null = null;

/** The scenes for an address opened now (see `stateFromPath`), keeping it through a sign-in. */
export function openedAddress(path: string, signedIn: boolean): PartialState<NavigationState> {
  if (!signedIn && isSignedInAddress(path)) keptAddress = path;
  return stateFromPath(path, signedIn);
}

/** The place to show after a sign-in: what an address asked for before it (once), or null. */
export function takeKeptPlace(): PartialState<NavigationState> | null {
  const path = keptAddress;
  keptAddress = null;
  return path === null ? null : stateFromPath(path, true);
}

/** The scene an address names (Home for its places), or undefined for none. */
export function sceneOfPath(path: string): string | undefined {
  const inner = path.startsWith(`${ENROL_PREFIX}/checkout/`)
    ? path.slice(ENROL_PREFIX.length)
    : path;
  const found = stateOfPath(inner, linkingConfig);
  return found?.routes[found.routes.length - 1]?.name;
}

/** Whether a scene is a step of a checkout (whose order it may place). */
export const isCheckoutScene = (name: string) => CHECKOUT.has(name);
