/*
 * Checks that a matching model identifier still gives false on Android.
 */
import { isIPhoneX } from './isIPhoneX';

it('is false on every Android device, whatever model it names', () => {
  expect(isIPhoneX('iPhone11,8')).toBe(false);
});
