/*
 * Pins the exact text of the keys under which the app stores its values. The expected texts are
 * written out rather than built from the constants, so a changed suffix fails here; on a device it
 * would leave values stored under the old key unread.
 */
import {
  areasKey,
  cardPaymentKey,
  keptCartKey,
  keptEnrolmentKey,
  lastShippingKey,
  placementKey,
  STORE_KEYS,
  storageKey,
} from './storageKeys';

describe('device store keys', () => {
  // The ID takes the place of "user" in a suffix, as a number or a text alike: 1000017 turns
  // ':cart:user' into ':cart:1000017'. A state ID is appended with no colon.
  test.each([
    ['the sign-in', storageKey(STORE_KEYS.AUTH), '@ZelvoraAppStore:authenticated'],
    ['the credentials', storageKey(STORE_KEYS.USER), '@ZelvoraAppStore:user'],
    ['the downline copy', storageKey(STORE_KEYS.DOWNLINES_INFO), '@ZelvoraAppStore:donwlines_info'],
    ['the areas of a state, without separator', areasKey(25), '@ZelvoraAppStore:areas25'],
    [
      'the last shipping address of 00123',
      lastShippingKey('00123'),
      '@ZelvoraAppStore:lastshipping:00123',
    ],
    [
      'the unconfirmed card payment of 1000017',
      cardPaymentKey(1000017),
      '@ZelvoraAppStore:cardpayment:1000017',
    ],
    [
      'the placements of 1000017 that ended after a sign-out',
      placementKey('1000017'),
      '@ZelvoraAppStore:placement:1000017',
    ],
    ['the cart of 1000017', keptCartKey(1000017), '@ZelvoraAppStore:cart:1000017'],
    [
      'the enrolment form of 1000017',
      keptEnrolmentKey('1000017'),
      '@ZelvoraAppStore:enrolment:1000017',
    ],
  ])('%s', (_, key, expected) => expect(key).toBe(expected));
});
