/*
 * Drives `ResourceRow` by taps and checks what it draws, what it notifies and what it tracks. Only
 * the file, dialog and analytics modules are mocked, so the row runs together with the real code
 * of `resourceFiles`, and the messages and event names checked here come from there. `renderRow`
 * draws a row and waits for its first check of the file, `press` taps its button, and
 * `heldDownload` keeps a transfer open between the two ends of a test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { trackEvent } from '../analytics/Analytics';
import { notice } from '../platform/dialogs';
import {
  downloadFile,
  downloadViewer,
  fileExists,
  openFile,
  requestStoragePermission,
  type Kept,
} from '../platform/files';
import { deferred } from '../testing/fakeHttp';
import { ResourceRow } from './ResourceRow';
import { resourceList, type Resource } from './resources';

// `filePath` is a plain function because the tests only need its result. `downloadViewer` gives
// null unless a test supplies a viewer for one call.
jest.mock('../platform/files', () => ({
  fileExists: jest.fn(),
  filePath: (name: string) => `/app/files/Zelvora/${name}`,
  downloadFile: jest.fn(),
  downloadViewer: jest.fn(() => null),
  openFile: jest.fn(),
  requestStoragePermission: jest.fn(),
}));
jest.mock('../platform/dialogs', () => ({ notice: jest.fn() }));
jest.mock('../analytics/Analytics', () => ({ trackEvent: jest.fn(), trackScreen: jest.fn() }));

const catalogue = {
  Title: 'Catalogue',
  Description: 'All our products',
  File: 'http://files.test/catalogue.pdf',
};
/**
 * Keeps the first argument of each notice, the text, so that a test can compare the whole sequence
 * in order.
 */
const notices = () => jest.mocked(notice).mock.calls.map(([text]) => text);
type Progress = (received: number, expected: number) => void;

/** Holds the download open so the test can report progress and then end it. */
function heldDownload() {
  const end = deferred<Kept>();
  // Does nothing until `downloadFile` is called and hands over its callback, so `progress` has an
  // effect only after the tap.
  let report: Progress = () => undefined;
  jest.mocked(downloadFile).mockImplementation((_url, _name, onProgress) => {
    report = onProgress;
    return end.promise;
  });
  return {
    progress: (received: number, expected: number) => act(() => report(received, expected)),
    end,
  };
}

async function renderRow(exists = false, resource: Resource = catalogue) {
  jest.mocked(fileExists).mockResolvedValue(exists);
  render(<ResourceRow resource={resource} />);
  // The empty async `act` lets the promise of `fileExists` settle and its state update be drawn;
  // without it a test could look at the row too early.
  await act(async () => undefined);
}

const press = async (label: 'Download' | 'Open') => {
  // Being async, this `act` also runs the promise steps that follow the tap, up to the end of the
  // download or to a promise the test still holds open.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
};

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the default viewer of null survives.
  // For the same reason the permission is granted anew below: a refusal set by one test would
  // otherwise reach the next.
  jest.clearAllMocks();
  jest.mocked(requestStoragePermission).mockResolvedValue(true);
});

describe('ResourceRow', () => {
  it('shows the title and description, and the open icon at once for a file already there', async () => {
    await renderRow(true);
    expect(screen.getByText('Catalogue')).toBeTruthy();
    expect(screen.getByText('All our products')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();
    // The name is made of the title and the extension of the address: "Catalogue" and ".pdf".
    expect(fileExists).toHaveBeenCalledWith('Catalogue.pdf');
  });

  it('cuts a very long title and shows nothing for a record as title', async () => {
    const long = 'Catalogue '.repeat(10_000);
    await renderRow(false, { ...catalogue, Title: long });
    // three lines at the usual text size; the test window draws text at twice the size
    expect(screen.getByText(long)).toHaveProp('numberOfLines', 6);
    const [recordTitle] = resourceList({
      Resources: [{ ...catalogue, Title: { en: 'Catalogue' } }],
    })!;
    await renderRow(false, recordTitle);
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  it('downloads with a whole-number percentage, then opens the file', async () => {
    await renderRow();
    const download = heldDownload();
    await press('Download');
    // The percentage is drawn as soon as the download starts, before any progress is reported.
    expect(screen.getByText('0%')).toBeTruthy();
    download.progress(512, 1024);
    expect(screen.getByText('50%')).toBeTruthy();
    // 1 of 3 is 33.33 percent, which must be drawn as 33.
    download.progress(1, 3);
    expect(screen.getByText('33%')).toBeTruthy();
    expect(downloadFile).toHaveBeenCalledWith(
      catalogue.File,
      'Catalogue.pdf',
      expect.any(Function),
    );

    await act(async () => download.end.resolve('kept'));
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(notices()).toEqual(['Download Completed']);
    expect(jest.mocked(trackEvent).mock.calls).toEqual([
      ['Resources', 'Downloading Catalogue'],
      ['Resources', 'Downloaded Catalogue'],
    ]);

    // The same button now takes the other branch: the file is opened, and the count of downloads
    // stays at one.
    jest.mocked(openFile).mockResolvedValue('opened');
    await press('Open');
    expect(openFile).toHaveBeenCalledWith('Catalogue.pdf', 'application/pdf');
    expect(downloadFile).toHaveBeenCalledTimes(1);
  });

  it('ignores touches while the file is on its way', async () => {
    await renderRow();
    const download = heldDownload();
    await press('Download');
    // The first download is still held open, so the button still reads "Download" and only the
    // row's `busy` flag can stop this tap.
    await press('Download');
    expect(downloadFile).toHaveBeenCalledTimes(1);
    // Ends the transfer inside `act`, so that the row's last state updates happen before the test
    // is over.
    await act(async () => download.end.resolve('kept'));
  });

  // Each case gives its name, the mock to change, the notice expected and the calls of
  // `downloadFile`: 0 when the permission step stops the tap, 1 when the transfer itself fails.
  it.each([
    [
      'the permission is refused',
      () => jest.mocked(requestStoragePermission).mockResolvedValue(false),
      'File Permission Not Granted',
      0,
    ],
    [
      'the permission cannot be asked',
      () => jest.mocked(requestStoragePermission).mockRejectedValue(new Error('x')),
      'DownLoad Failed',
      0,
    ],
    [
      'the download fails',
      () => jest.mocked(downloadFile).mockRejectedValue(new Error('HTTP 500')),
      'DownLoad Failed',
      1,
    ],
  ])('stays ready to try again when %s', async (_case, arrange, message, downloads) => {
    await renderRow();
    arrange();
    await press('Download');
    expect(notices()).toEqual([message]);
    expect(downloadFile).toHaveBeenCalledTimes(downloads);
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Download' })).toBeTruthy();

    // Replaces whichever mock the case made fail. The second tap then proves that the failure
    // released the row's `busy` flag.
    jest.mocked(requestStoragePermission).mockResolvedValue(true);
    jest.mocked(downloadFile).mockResolvedValue('kept');
    await press('Download');
    expect(notices()).toEqual([message, 'Download Completed']);
    expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();
  });

  it('shows at once, in the window opened by the tap, a file the device cannot keep, and says so', async () => {
    await renderRow();
    const viewer = { show: jest.fn(async () => 'opened' as const), close: jest.fn() };
    jest.mocked(downloadViewer).mockReturnValueOnce(viewer);
    // The transfer succeeds but nothing is stored, an outcome apart from both "kept" and a
    // rejection.
    jest.mocked(downloadFile).mockResolvedValue('not-kept');
    await press('Download');
    expect(viewer.show).toHaveBeenCalledWith('Catalogue.pdf', 'application/pdf');
    expect(screen.getByText('Not kept on this device')).toBeTruthy();
    // A file that was not kept still counts as downloaded for the row, so the button offers to
    // open it.
    expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();
  });

  it('closes the window opened by the tap when the download fails', async () => {
    await renderRow();
    const viewer = { show: jest.fn(), close: jest.fn() };
    jest.mocked(downloadViewer).mockReturnValueOnce(viewer);
    jest.mocked(downloadFile).mockRejectedValue(new Error('HTTP 500'));
    await press('Download');
    // The window is opened before the outcome is known, so a failure has to close it again without
    // showing anything.
    expect(viewer.close).toHaveBeenCalled();
    expect(viewer.show).not.toHaveBeenCalled();
    expect(screen.queryByText('Not kept on this device')).toBeNull();
  });
});
