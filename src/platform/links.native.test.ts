/*
 * Checks the phones' links and store page by spying on Linking.openURL and comparing the addresses
 * it receives. The same tests run on both platforms, with the ios flag choosing the expected
 * address. The spy is made anew before each test and resolves unless a test makes it reject.
 */
import { Linking, Platform } from 'react-native';

import { canOpenURL, dial, openURL } from './links';
import { openStorePage } from './storeOpener';

// Runs in the iOS and the Android project, over React Native's Linking module.
const ios = Platform.OS === 'ios';
const ids = { appstore_id: 'id1000000017', playstore_id: 'dav.adavoriduzurirev' };
let open: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe(`links on ${Platform.OS}`, () => {
  it('passes addresses to the system as they are', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await expect(canOpenURL('whatsapp://send?phone=234')).resolves.toBe(false);
    await openURL('mailto:support@zelvora.invalid');
    expect(open).toHaveBeenCalledWith('mailto:support@zelvora.invalid');
  });

  it('dials with a prompt where the platform has one, and without when asked', async () => {
    await dial('08031234567');
    await dial('08031234567', false);
    // Comparing the whole list proves one call per dial, in order. Without a second argument the
    // prompt is on, which changes the scheme on iOS only.
    expect(open.mock.calls).toEqual([
      [ios ? 'telprompt:08031234567' : 'tel:08031234567'],
      ['tel:08031234567'],
    ]);
  });

  it("opens the app's store page", async () => {
    await openStorePage(ids);
    expect(open).toHaveBeenCalledWith(
      ios
        ? 'itms-apps://apps.apple.com/app/id1000000017'
        : 'market://details?id=dav.adavoriduzurirev',
    );
  });

  it(
    ios ? 'rejects when the App Store cannot open' : 'falls back to the Play web page',
    async () => {
      // Only the first call rejects. On Android that is the market: address, and the web address
      // tried next resolves; iOS makes no second attempt, so the error reaches the caller.
      open.mockRejectedValueOnce(new Error('No app'));
      if (ios) {
        await expect(openStorePage(ids)).rejects.toThrow('No app');
        return;
      }
      await openStorePage(ids);
      expect(open).toHaveBeenLastCalledWith(
        'https://play.google.com/store/apps/details?id=dav.adavoriduzurirev',
      );
    },
  );
});
