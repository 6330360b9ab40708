/*
 * Checks what shareSheet hands to React Native's Share.share on each platform, with the spy
 * standing in for the real sheet. The expected content differs by platform wherever a link is
 * involved.
 */
import { Platform, Share } from 'react-native';

import { shareSheet } from './share';

// Runs in the iOS and the Android project, over React Native's Share module.
const INVITE = 'https://enrol.example.test/1000017';
let share: jest.SpyInstance;

beforeEach(() => {
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});
afterEach(() => jest.restoreAllMocks());

describe(`the share sheet on ${Platform.OS}`, () => {
  const ios = Platform.OS === 'ios';

  it('sends an invitation link once', async () => {
    await shareSheet({ url: INVITE });
    // The title, subject and dialogTitle are passed as undefined here; this matcher treats such
    // keys as absent, so the second argument matches an empty object.
    expect(share).toHaveBeenCalledWith(ios ? { url: INVITE } : { message: INVITE }, {});
  });

  it('sends a message with its title and subject', async () => {
    const invitation = { title: 'Zelvora', message: 'Join me', subject: 'Zelvora' };
    await shareSheet(invitation);
    expect(share).toHaveBeenCalledWith(
      { title: 'Zelvora', message: 'Join me' },
      { subject: 'Zelvora', dialogTitle: 'Zelvora' },
    );
  });

  it('sends a message and a link as the platform can take them', async () => {
    await shareSheet({ message: 'Join me', url: INVITE });
    // Android's content has no url field, and the message wins over the link, so the link is left
    // out there.
    expect(share.mock.calls[0][0]).toEqual(
      ios ? { message: 'Join me', url: INVITE } : { message: 'Join me' },
    );
  });

  it('rejects when the sheet cannot open', async () => {
    share.mockRejectedValue(new Error('No activity'));
    await expect(shareSheet({ url: INVITE })).rejects.toThrow('No activity');
  });
});
