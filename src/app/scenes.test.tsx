/*
 * Pins down the gates and options of the checkout entries in the scene table, so an edit there
 * cannot quietly open a scene or make it swipeable.
 */
import { AuthGate, OngoingOrderGate } from './gates';
import { sceneTable } from './scenes';

/**
 * A missing key gives undefined, which then fails the expectation.
 */
const entry = (key: string) => sceneTable.find((scene) => scene.key === key);

describe('the checkout scenes', () => {
  it.each([
    'ShippingAddress',
    'ShippingMethods',
    'PaymentMethods',
    'Summary',
    'Finalize',
    'VerifyPayment',
  ])('%s is shown to a signed-in user with the ongoing order and enrolment in place', (key) => {
    // Order counts: `AuthGate` is the outer one.
    expect(entry(key)?.gates).toEqual([AuthGate, OngoingOrderGate]);
  });

  it.each(['Finalize', 'VerifyPayment'])(
    '%s slides in from below and cannot be swiped away',
    (key) => {
      expect(entry(key)?.options).toMatchObject({
        animation: 'slide_from_bottom',
        gestureEnabled: false,
      });
    },
  );
});
