import { trackEvent } from '../analytics/Analytics';
import { notice } from '../platform/dialogs';
import {
  downloadFile,
  downloadViewer,
  fileExists,
  filePath,
  openFile,
  requestStoragePermission,
} from '../platform/files';
import { isWebAddress } from '../service/addressRule';
import { shownText as text } from '../service/text';
import type { Resource } from './resources';

export const NOTICES = {
  PERMISSION_REFUSED: 'File Permission Not Granted',
  DOWNLOAD_FAILED: 'DownLoad Failed',
  DOWNLOAD_COMPLETED: 'Download Completed',
  OPENING: 'Opening File',
  NOT_KEPT: 'Not kept on this device',
  NO_APP: 'Could not find app to open file',
} as const;

/**
 * The text after the last "." of the whole `File` text (a query after it stays part of it);
 * empty when there is no "." or the only one is the first character.
 */
export function getExtension(file: unknown): string {
  const url = text(file);
  const dot = url.lastIndexOf('.');
  return dot <= 0 ? '' : url.slice(dot + 1);
}

const MIME_TYPES = new Map<string, string>([
  ['zip', 'application/zip'],
  ['pdf', 'application/pdf'],
  ['doc', 'application/msword'],
  ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['xls', 'application/vnd.ms-excel'],
  ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['ppt', 'application/vnd.ms-powerpoint'],
  ['pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
  ['mpeg', 'audio/mpeg'],
  ['csv', 'text/csv'],
  ['png', 'image/png'],
  ['jpeg', 'image/jpeg'],
  ['jpg', 'image/jpg'],
]);

/** The MIME type of an extension; the match is exact and case-sensitive. */
export function getMimeType(extension: string): string {
  return MIME_TYPES.get(extension) ?? 'text/plain';
}

/**
 * The resource's file name in the "Zelvora" folder: the title, ".", the extension. Path
 * separators become "_", and a name that would be the folder itself or its parent ("." or
 * "..") has its dots made "_", so no title or URL can place the file elsewhere. Resources with
 * the same title and extension share one file.
 */
export function resourceFileName(file: unknown, title: unknown): string {
  const name = `${text(title)}.${getExtension(file)}`.replace(/[/\\]/g, '_');
  return name === '.' || name === '..' ? name.replace(/\./g, '_') : name;
}

/** Whether the resource's file is on the device; a failed test counts as not there. */
export async function checkIfFileExists(file: unknown, title: unknown): Promise<boolean> {
  try {
    return await fileExists(resourceFileName(file, title));
  } catch {
    return false;
  }
}

/** Whether the app may write files; rejects when the request cannot be made at all. */
export function requestFilePermission(): Promise<boolean> {
  return requestStoragePermission();
}

/** The share received, from 0 to 1, rounded to two decimals; 0 while the size is unknown. */
export function progressOf(received: number, expected: number): number {
  if (!(expected > 0) || !(received > 0)) return 0;
  return Math.min(1, Math.round((received / expected) * 100) / 100);
}

export interface DownloadEvents {
  /** The permission is granted and the transfer begins. */
  onStart: () => void;
  onProgress: (progress: number) => void;
}

/** How a download ended: the file kept on the device, shown but not kept, or failed. */
export type DownloadResult = 'kept' | 'not-kept' | 'failed';

/**
 * Downloads the resource's file with the notices and analytics of a download; where the
 * device cannot keep it (a browser without Cache Storage), shows it at once in a window
 * opened in this tap. Never rejects.
 */
export async function downloadResource(
  resource: Resource,
  events: DownloadEvents,
): Promise<DownloadResult> {
  // Before any await: a window opened later would be stopped as a pop-up.
  const viewer = downloadViewer();
  const title = text(resource.Title);
  trackEvent('Resources', 'Downloading ' + title);
  const name = resourceFileName(resource.File, resource.Title);
  const address = text(resource.File);
  // a `data:` or `file:` address would be read from the device itself, not downloaded
  if (!isWebAddress(address)) {
    viewer?.close();
    notice(NOTICES.DOWNLOAD_FAILED);
    return 'failed';
  }
  let kept;
  try {
    if (!(await requestFilePermission())) {
      viewer?.close();
      notice(NOTICES.PERMISSION_REFUSED);
      return 'failed';
    }
    events.onStart();
    kept = await downloadFile(address, name, (received, expected) =>
      events.onProgress(progressOf(received, expected)),
    );
  } catch {
    viewer?.close();
    notice(NOTICES.DOWNLOAD_FAILED);
    return 'failed';
  }
  trackEvent('Resources', 'Downloaded ' + title);
  notice(NOTICES.DOWNLOAD_COMPLETED);
  if (kept === 'kept') {
    viewer?.close();
    return 'kept';
  }
  await viewer?.show(name, getMimeType(getExtension(resource.File))).catch(() => undefined);
  return 'not-kept';
}

/** Opens the resource's downloaded file with another app or the system viewer; never rejects. */
export async function openResource(resource: Resource): Promise<void> {
  trackEvent('Resources', 'Opening ' + text(resource.Title));
  const name = resourceFileName(resource.File, resource.Title);
  try {
    notice(filePath(name));
    const result = await openFile(name, getMimeType(getExtension(resource.File)));
    if (result === 'opened') notice(NOTICES.OPENING);
    else if (result === 'no-app') notice(NOTICES.NO_APP);
  } catch {
    // the provider or viewer failed: the screen stays as it was
  }
}
