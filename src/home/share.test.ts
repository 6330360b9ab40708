/*
 * Runs the share thunk against a mocked share sheet and a store that records actions, covering the
 * default invitation, given options and a failing sheet.
 */
import { shareSheet } from '../platform/share';
import { recordingStore } from '../testing/recordingStore';
import { share } from './share';

jest.mock('../platform/share', () => ({ shareSheet: jest.fn() }));

beforeEach(() => {
  // The reset also drops the rejection set by a test, and the resolved promise is then set anew
  // because share calls catch on it.
  jest.mocked(shareSheet).mockReset().mockResolvedValue(undefined);
});

describe('share', () => {
  it('shares the default invitation without options', () => {
    recordingStore().run(share());
    expect(shareSheet).toHaveBeenCalledWith({
      title: 'Zelvora',
      message: 'Hi, I would like to invite you to join Zelvora.',
      subject: 'Zelvora',
    });
  });

  it('passes options unchanged, with nothing merged from the default', () => {
    recordingStore().run(share({ url: 'https://enrol.example.test/1' }));
    expect(shareSheet).toHaveBeenCalledWith({ url: 'https://enrol.example.test/1' });
  });

  it('dispatches nothing and reports nothing when the sheet fails', async () => {
    jest.mocked(shareSheet).mockRejectedValue(new Error('User did not share'));
    const store = recordingStore();
    const unhandled = jest.fn();
    // The thunk returns nothing to await, so an uncaught rejection could only be noticed here.
    process.on('unhandledRejection', unhandled);
    expect(store.run(share())).toBeUndefined();
    // Node reports unhandled rejections once the pending promise jobs are done, so the listener
    // stays until a later turn of the event loop.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(store.actions).toHaveLength(0);
  });
});
