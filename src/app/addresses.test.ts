/*
 * Checks the mapping between browser addresses and navigation states in both directions, and the
 * place kept through a sign-in. States go in as plain objects built by stack and home, and come
 * out reduced to scene names, so a case compares the order of scenes and not their keys or params.
 * The kept place is shared by the tests: openedAddress may set it and takeKeptPlace empties it.
 */
import { openedAddress, pathFromState, stateFromPath, takeKeptPlace } from './addresses';

/** The scene names of a state, Home shown with its place: "Home/DownlineListTab". */
function scenes(state: ReturnType<typeof stateFromPath>): string[] {
  return state.routes.map((route) => {
    // Takes the last nested route as the place shown; a scene without nested state gives its bare
    // name.
    const inner = route.state?.routes[route.state.routes.length - 1]?.name;
    return inner ? `${route.name}/${inner}` : route.name;
  });
}

/**
 * The last route given is the focused one: with Home and then Resources, index is 1 and the
 * address is that of Resources.
 */
const stack = (...routes: { name: string; params?: object; state?: object }[]) =>
  ({ index: routes.length - 1, routes }) as Parameters<typeof pathFromState>[0];
const home = (place: string) => ({ name: 'Home', state: stack({ name: place }) });

describe('the address of a state', () => {
  it.each([
    [stack(home('HomeTab')), '/'],
    [stack(home('ShopTab')), '/shop'],
    [stack(home('DownlineListTab')), '/downline/list'],
    [stack({ name: 'Landing' }), '/welcome'],
    [stack(home('HomeTab'), { name: 'Resources' }), '/resources'],
    [stack(home('ShopTab'), { name: 'ShippingAddress', params: { isEnrol: false } }), '/checkout/address'],
    [stack(home('EnrolTab'), { name: 'Summary', params: { isEnrol: true } }), '/enrol/checkout/summary'],
  ])('%# is %s', (state, path) => {
    expect(pathFromState(state)).toBe(path);
  });

  // Addresses stay in the browser's history, so the name, phone number and order in a scene's
  // params must not reach them. Exact paths are compared, so an added query string would fail too.
  it('never carries a scene’s records', () => {
    const member = { downline: { ID: 1000100, Name: 'Halima Balogun', MobilePhone: '0806' } };
    const order = { order: { Items: [{ SkuId: 7 }] }, isEnrol: false, TotalAmount: 4250 };
    expect(pathFromState(stack(home('DownlineListTab'), { name: 'DownLineItem', params: member }))).toBe(
      '/downline/member',
    );
    expect(pathFromState(stack(home('ShopTab'), { name: 'Finalize', params: order }))).toBe(
      '/checkout/finalize',
    );
  });
});

describe('the scenes an address opens', () => {
  it.each([
    ['/', ['Home/HomeTab']],
    ['/downline', ['Home/DownlineTab']],
    ['/downline/list', ['Home/DownlineListTab']],
    ['/enrol', ['Home/EnrolTab']],
    ['/resources', ['Home/HomeTab', 'Resources']],
    // a member needs the report: the list they come from
    ['/downline/member', ['Home/DownlineListTab']],
    // a checkout step needs the ongoing order: the Shop; an enrolment's, the form
    ['/checkout/summary', ['Home/ShopTab']],
    ['/checkout/finalize', ['Home/ShopTab']],
    ['/enrol/checkout/address', ['Home/EnrolTab']],
    ['/enrol/kits', ['Home/EnrolTab']],
    ['/welcome', ['Home/HomeTab']],
    ['/login', ['Home/HomeTab']],
    ['/update/required', ['Home/HomeTab']],
    ['/no/such/place', ['Home/HomeTab']],
    ['/shop?x=1', ['Home/ShopTab']],
  ])('signed in, %s opens %j', (path, expected) => {
    // The order matters: for /resources, Home lies under Resources, which leaves a scene to go
    // back to.
    expect(scenes(stateFromPath(path, true))).toEqual(expected);
  });

  it.each([
    ['/', ['Landing']],
    ['/downline/list', ['Landing']],
    ['/checkout/summary', ['Landing']],
    ['/login', ['Landing', 'Login']],
  ])('signed out, %s opens %j', (path, expected) => {
    // Signed out, an address for a signed-in scene gives Landing alone, while /login puts the form
    // on top of it.
    expect(scenes(stateFromPath(path, false))).toEqual(expected);
  });
});

describe('an address opened signed out', () => {
  // Taking the place also clears it, so one left by a failed test cannot make the next one's null
  // check fail.
  afterEach(() => takeKeptPlace());

  it('is shown after the sign-in, once', () => {
    openedAddress('/downline/list', false);
    expect(scenes(takeKeptPlace()!)).toEqual(['Home/DownlineListTab']);
    // The first take emptied it, so a later sign-in is not sent to the same place again.
    expect(takeKeptPlace()).toBeNull();
  });

  it.each(['/', '/welcome', '/login'])('%s keeps nothing: the sign-in goes to Home', (path) => {
    openedAddress(path, false);
    expect(takeKeptPlace()).toBeNull();
  });

  // With a sign-in present the address can open at once, so there is nothing to hold for later.
  it('keeps nothing when opened signed in', () => {
    openedAddress('/shop', true);
    expect(takeKeptPlace()).toBeNull();
  });
});
