/*
 * Checks the feedback address built without an argument, where the platform running the test
 * decides the name.
 */
import { Platform } from 'react-native';

import { settings } from '../service/settings';
import { feedbackAddress } from './feedback';

it('names the platform it runs on in the feedback subject', () => {
  const name = Platform.OS === 'android' ? 'Android' : 'IOS';
  expect(feedbackAddress()).toBe(
    `mailto:${settings.supportEmail}?subject=Feedback regarding the Zelvora ${name} App`,
  );
});
