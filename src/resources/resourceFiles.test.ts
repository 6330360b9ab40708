/*
 * Tests the naming, opening and downloading of resource files with the platform's file, notice and
 * analytics modules replaced by mocks. The pure helpers are checked through tables of inputs and
 * results. The openResource and downloadResource tests set what the platform answers, run the
 * function, then read the recorded calls to see which notices were shown and in what order.
 */
import { trackEvent } from '../analytics/Analytics';
import { notice } from '../platform/dialogs';
import { downloadFile, fileExists, openFile, requestStoragePermission } from '../platform/files';
import {
  checkIfFileExists,
  downloadResource,
  getExtension,
  getMimeType,
  openResource,
  progressOf,
  resourceFileName,
} from './resourceFiles';

// Jest moves these mock calls above the imports, so resourceFiles already gets the mocks when it
// loads.
jest.mock('../platform/files', () => ({
  fileExists: jest.fn(),
  // Openings show this path as their first notice, so the expected texts below repeat the folder.
  filePath: (name: string) => `/app/files/Zelvora/${name}`,
  // With no viewer window, the optional viewer steps of downloadResource are skipped here.
  downloadViewer: () => null,
  downloadFile: jest.fn(),
  openFile: jest.fn(),
  requestStoragePermission: jest.fn(),
}));
jest.mock('../platform/dialogs', () => ({ notice: jest.fn() }));
jest.mock('../analytics/Analytics', () => ({ trackEvent: jest.fn(), trackScreen: jest.fn() }));

// Clears the recorded calls but not the answers given by mockResolvedValue, so each test sets the
// answers it depends on.
beforeEach(() => jest.clearAllMocks());

describe('getExtension and getMimeType', () => {
  it.each([
    ['https://files.test/docs/catalogue.pdf', 'pdf', 'application/pdf'],
    ['https://files.test/flyer.JPG', 'JPG', 'text/plain'],
    ['https://files.test/flyer.jpg', 'jpg', 'image/jpg'],
    ['https://files.test/photo.jpeg', 'jpeg', 'image/jpeg'],
    [
      'https://files.test/deck.pptx',
      'pptx',
      'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    ],
    ['https://files.test/catalogue.pdf?v=2', 'pdf?v=2', 'text/plain'],
    ['http://localhost/files/plan', '', 'text/plain'],
    ['.pdf', '', 'text/plain'],
    ['https://files.test/v1.2/plan', '2/plan', 'text/plain'],
    ['https://files.test/x.constructor', 'constructor', 'text/plain'],
  ])('%s has the extension "%s" and opens as %s', (file, extension, mime) => {
    // The last dot of the whole address counts, even one in the path or before a query:
    // "v1.2/plan" gives "2/plan", which matches no type and falls back to text/plain.
    expect(getExtension(file)).toBe(extension);
    expect(getMimeType(extension)).toBe(mime);
  });

  it('reads a missing or odd File as having no extension', () => {
    // map also passes the index and the array, but getExtension reads its first argument only.
    expect([undefined, null, 7, {}].map(getExtension)).toEqual(['', '', '', '']);
  });
});

describe('resourceFileName', () => {
  it.each([
    ['a plain title', 'Product Catalogue', 'https://f.test/c.pdf', 'Product Catalogue.pdf'],
    ['no dot in the URL', 'Plan', 'http://localhost/files/plan', 'Plan.'],
    [
      'a separator in the title',
      'Price List 04/2025',
      'https://f.test/p.csv',
      'Price List 04_2025.csv',
    ],
    [
      'a climb out of the folder',
      '../../databases/app',
      'https://f.test/x.pdf',
      '.._.._databases_app.pdf',
    ],
    ['a backslash climb', '..\\..\\x', 'https://f.test/x.pdf', '.._.._x.pdf'],
    ['a separator in the extension', 'Plan', 'https://f.test/v1.2/plan', 'Plan.2_plan'],
    ['a title naming the parent folder, no extension', '.', 'http://localhost/plan', '__'],
    ['an empty title and no extension', '', 'http://localhost/plan', '_'],
    ['a missing title', undefined, 'https://f.test/c.pdf', '.pdf'],
  ])('names the file for %s', (_case, title, file, name) => {
    // The dot between title and extension is added even when one is empty. A title of "." with no
    // extension therefore gives "..", which becomes "__", while ".._.._x.pdf" keeps its dots
    // because the whole name is not "..".
    expect(resourceFileName(file, title)).toBe(name);
  });

  // The address plays no part in the name beyond its extension, so the later of two such downloads
  // has the same target as the earlier.
  it('gives two resources with the same title and extension one file', () => {
    expect(resourceFileName('https://a.test/1/cat.pdf', 'Catalogue')).toBe(
      resourceFileName('https://b.test/2/other.pdf', 'Catalogue'),
    );
  });
});

describe('checkIfFileExists', () => {
  it('looks for the safe name, and counts a failed test as not there', async () => {
    jest.mocked(fileExists).mockResolvedValueOnce(true);
    await expect(checkIfFileExists('https://f.test/p.csv', 'Price 04/2025')).resolves.toBe(true);
    expect(fileExists).toHaveBeenCalledWith('Price 04_2025.csv');

    // The rejection must be turned into false, as checkIfFileExists has no other way to report
    // that the test failed.
    jest.mocked(fileExists).mockRejectedValueOnce(new Error('no access'));
    await expect(checkIfFileExists('https://f.test/p.csv', 'Price')).resolves.toBe(false);
  });
});

describe('progressOf', () => {
  it.each([
    [50, 100, 0.5],
    [1, 3, 0.33],
    [2, 3, 0.67],
    [120, 100, 1],
    [500, -1, 0],
    [0, 0, 0],
  ])('%d of %d bytes is %d', (received, expected, progress) => {
    // Rounding is done on the percentage: 2 of 3 bytes is 66.67, rounded to 67, then 0.67. More
    // bytes than expected are capped at 1, and a size of -1 or 0 gives 0 instead of a negative
    // share or a division by zero.
    expect(progressOf(received, expected)).toBe(progress);
  });
});

describe('openResource', () => {
  const resource = { Title: 'Flyer', File: 'https://f.test/flyer.JPG' };

  it.each([
    ['opened', ['/app/files/Zelvora/Flyer.JPG', 'Opening File']],
    ['no-app', ['/app/files/Zelvora/Flyer.JPG', 'Could not find app to open file']],
    ['viewer', ['/app/files/Zelvora/Flyer.JPG']],
  ])('gives the path, then the notice for %s', async (result, notices) => {
    // The cast only satisfies the type checker, since the table's results are typed as plain
    // strings.
    jest.mocked(openFile).mockResolvedValue(result as 'opened');
    await openResource(resource);
    expect(trackEvent).toHaveBeenCalledWith('Resources', 'Opening Flyer');
    // The extension keeps its upper case, and the case-sensitive lookup finds no type for "JPG".
    expect(openFile).toHaveBeenCalledWith('Flyer.JPG', 'text/plain');
    // The whole list is compared, so an extra notice fails too: "viewer" must add nothing after
    // the path.
    expect(jest.mocked(notice).mock.calls.map(([text]) => text)).toEqual(notices);
  });

  it('ignores a failure of the provider or viewer', async () => {
    jest.mocked(openFile).mockRejectedValue(new Error('provider failed'));
    await expect(openResource(resource)).resolves.toBeUndefined();
    // The path is shown before openFile is called, so it remains the only notice when the opening
    // fails.
    expect(jest.mocked(notice).mock.calls.map(([text]) => text)).toEqual([
      '/app/files/Zelvora/Flyer.JPG',
    ]);
  });
});

describe('downloadResource and the address of the file', () => {
  const events = { onStart: jest.fn(), onProgress: jest.fn() };

  it.each(['data:application/pdf;base64,JVBERi0=', 'file:///etc/hosts', 'blob:https://x.test/1'])(
    'refuses %s with the download failure, fetching nothing',
    async (File) => {
      // The address is tested before the permission request and onStart, so a refusal leaves the
      // caller's progress display untouched.
      await expect(downloadResource({ Title: 'Flyer', File }, events)).resolves.toBe('failed');
      expect(downloadFile).not.toHaveBeenCalled();
      expect(events.onStart).not.toHaveBeenCalled();
      expect(jest.mocked(notice).mock.calls).toEqual([['DownLoad Failed']]);
    },
  );

  it('downloads a web address', async () => {
    jest.mocked(requestStoragePermission).mockResolvedValue(true);
    jest.mocked(downloadFile).mockResolvedValue('kept');
    const File = 'https://f.test/flyer.pdf';
    await expect(downloadResource({ Title: 'Flyer', File }, events)).resolves.toBe('kept');
    // The third argument is the progress callback, made anew for each download, so only the
    // address and the name are compared.
    expect(jest.mocked(downloadFile).mock.calls[0].slice(0, 2)).toEqual([File, 'Flyer.pdf']);
  });
});
